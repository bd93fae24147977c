/*
 * Checks the kinds offered for generation, their order and glyphs, and the Custom entry that
 * stands in for a type the menu does not list.
 */
import { ICON_REGISTRY } from 'app/ui';

import { artifactTypeOptions, getArtifactConfigByType } from '../artifactKinds';

describe('artifact kinds', () => {
  it('offers the eight generated kinds in menu order, each with its glyph', () => {
    expect(artifactTypeOptions.map(({ type, label, icon }) => [type, label, icon])).toEqual([
      ['memo', 'Memo', 'sticky-note'],
      ['blog', 'Blog', 'file-text'],
      ['podcast', 'Podcast', 'mic'],
      ['follow_up_readings', 'FollowUpReadings', 'book'],
      ['action_item_list', 'ActionItemList', 'list-checks'],
      ['knowledge_gaps', 'KnowledgeGaps', 'alert-circle'],
      ['practice_problems', 'PracticeProblems', 'dumbbell'],
      ['dok_assessment', 'DokAssessment', 'sliders'],
    ]);
    // `toBe` demands the registry's own component, so an icon name and its drawn glyph cannot
    // drift apart.
    for (const option of artifactTypeOptions) expect(option.Icon).toBe(ICON_REGISTRY[option.icon as keyof typeof ICON_REGISTRY]);
  });

  // Custom is absent from the menu list, so even `custom` itself is answered by the fallback.
  it.each([['custom'], ['artifact'], [''], [undefined], [null]])('gives the Custom entry with the cpu glyph for %p', (type) => {
    const found = getArtifactConfigByType(type);
    expect(found).toMatchObject({ type: 'custom', label: 'Custom', icon: 'cpu' });
    expect(found.Icon).toBe(ICON_REGISTRY.cpu);
  });

  it('finds a listed kind by its wire value', () => {
    // Index 2 is podcast in the menu order above; `toBe` shows that the lookup returns the shared
    // entry and not a copy.
    expect(getArtifactConfigByType('podcast')).toBe(artifactTypeOptions[2]);
  });
});
