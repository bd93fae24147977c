/*
 * Pins the fixed tables of chats, artifacts, skill templates and models together with the lookups
 * over them. Chat and artifact checks cover both the stored rows and the fallback for values
 * outside the table, since such values reach the lookups as plain strings. The order of options is
 * asserted in full because it is the display order. The model tables are imported by their own
 * path, and the last suite verifies that the entry point does not expose them.
 */
import {
  ArtifactType,
  SKILL_TEMPLATES,
  artifactTypeOptions,
  chatTypeOptions,
  getArtifactConfigByType,
  getChatColorByType,
  getChatConfigByType,
  getChatIconByType,
  getChatTypeOptions,
  getSuggestionsByType,
} from 'core';
import * as core from 'core';
import { ALL_LLM_PROVIDERS, AVAILABLE_MODELS, DEFAULT_MODELS, getProviderName } from 'core/domain/models';

describe('chat types', () => {
  const types = (options: readonly { type: string }[]) => options.map((option) => option.type);

  // Four learner groups share one order, while "professional" and a missing group leave the table
  // as it stands. The second loop compares by reference, so it also shows that no copy is made in
  // that case.
  it('orders the guided kinds first for learners and keeps table order otherwise', () => {
    const studentOrder = [
      'tutoring',
      'learning',
      'dok_assessment',
      'feynman',
      'qa',
      'discussion',
      'critical_thinking',
      'mental_model',
      'note',
    ];
    for (const group of ['elementary', 'middle', 'high_school', 'college']) {
      expect(types(getChatTypeOptions(group))).toEqual(studentOrder);
    }
    for (const group of ['professional', '', null, undefined]) {
      expect(getChatTypeOptions(group)).toBe(chatTypeOptions);
    }
    expect(types(chatTypeOptions)).toEqual([
      'note',
      'feynman',
      'qa',
      'discussion',
      'mental_model',
      'learning',
      'dok_assessment',
      'critical_thinking',
      'tutoring',
    ]);
  });

  it('does not reorder the shared table when sorting for an age group', () => {
    // The result is ignored: the call matters for its possible side effect. An in-place sort would
    // move "tutoring" to the front of the shared table and change the order for later callers.
    getChatTypeOptions('college');
    expect(chatTypeOptions[0]!.type).toBe('note');
  });

  it('falls back for a type outside the table such as "sticky_note"', () => {
    expect(getChatConfigByType('sticky_note')).toBeUndefined();
    expect(getChatIconByType('sticky_note')).toBe('message-square');
    expect(getChatColorByType('sticky_note')).toBe('#10B981');
    // The fallback colour is the one "feynman" uses, whereas the fallback icon belongs to
    // "discussion", so an unknown type looks like a mix of two rows.
    expect(getChatColorByType('sticky_note')).toBe(getChatColorByType('feynman'));
    expect(getChatIconByType(undefined)).toBe(getChatIconByType('discussion'));
    expect(getSuggestionsByType('sticky_note')).toEqual([]);
  });

  it('gives each type its row and suggestions', () => {
    expect(getChatConfigByType('tutoring')).toMatchObject({
      icon: 'book-open',
      color: '#06B6D4',
      titleKey: 'InitialGreeting.tutoringTitle',
    });
    // An empty list is a valid row value here, not the fallback: both types exist and simply offer
    // no openers.
    expect(getSuggestionsByType('note')).toEqual([]);
    expect(getSuggestionsByType('feynman')).toEqual([]);
    expect(getSuggestionsByType('qa')).toEqual([
      'InitialGreeting.qa.giraffe',
      'InitialGreeting.qa.quantum',
      'InitialGreeting.qa.sea',
      'InitialGreeting.qa.wood',
      'InitialGreeting.qa.ai',
    ]);
    expect(getSuggestionsByType('critical_thinking')).toEqual(
      [1, 2, 3, 4, 5, 6].map((n) => `InitialGreeting.criticalThinking.suggestion${n}`),
    );
    expect(getSuggestionsByType('learning')).toHaveLength(7);
    // Colours are not unique, so a type cannot be recovered from its colour.
    expect(getChatColorByType('note')).toBe(getChatColorByType('mental_model'));
  });
});

describe('artifact types', () => {
  // The array is compared whole, so adding, removing or moving a kind needs a matching change
  // here.
  it('offers every kind but custom, labelled by member name, each with its glyph', () => {
    expect(artifactTypeOptions.map(({ type, glyph }) => [type, glyph])).toEqual([
      ['memo', 'sticky-note'],
      ['blog', 'file-text'],
      ['podcast', 'mic'],
      ['follow_up_readings', 'book'],
      ['action_item_list', 'list-checks'],
      ['knowledge_gaps', 'alert-circle'],
      ['practice_problems', 'dumbbell'],
      ['dok_assessment', 'sliders'],
    ]);
    for (const option of artifactTypeOptions) {
      // Indexing the enum by label must lead back to the option's type. That proves the label is a
      // member name, such as "ActionItemList" for "action_item_list", which translation keys
      // depend on.
      expect(ArtifactType[option.label as keyof typeof ArtifactType]).toBe(option.type);
    }
  });

  // "custom" is absent from the offered options, so it reaches its record by the same fallback as
  // an unknown or missing kind.
  it.each(['custom', 'unknown', '', undefined, null])('%p falls back to the custom record', (type) => {
    expect(getArtifactConfigByType(type)).toEqual({ type: 'custom', label: 'Custom', glyph: 'cpu' });
  });

  it('finds a kind by its wire value', () => {
    expect(getArtifactConfigByType('action_item_list')).toEqual({
      type: 'action_item_list',
      label: 'ActionItemList',
      glyph: 'list-checks',
    });
  });
});

describe('skill templates', () => {
  // A key has the shape templates, category, template key, field. The full record at index 1 and
  // the prompt key at index 2 check this for both categories.
  it('lists three templates per category with keys built from category and key', () => {
    expect(SKILL_TEMPLATES.artifact.map((t) => t.key)).toEqual(['linkedin', 'readings', 'actionItems']);
    expect(SKILL_TEMPLATES.discussion.map((t) => t.key)).toEqual(['writingRefiner', 'knowledgeConnector', 'roadmapAssistant']);
    expect(SKILL_TEMPLATES.discussion[1]).toEqual({
      key: 'knowledgeConnector',
      nameKey: 'templates.discussion.knowledgeConnector.name',
      descriptionKey: 'templates.discussion.knowledgeConnector.description',
      promptKey: 'templates.discussion.knowledgeConnector.prompt',
    });
    expect(SKILL_TEMPLATES.artifact[2]!.promptKey).toBe('templates.artifact.actionItems.prompt');
  });
});

describe('model catalogue', () => {
  it('names providers and their default models', () => {
    expect(ALL_LLM_PROVIDERS).toEqual(['openai', 'gemini', 'claude', 'mimo']);
    expect(getProviderName('mimo')).toBe('Xiaomi MiMo');
    expect(getProviderName('gemini')).toBe('Google Gemini');
    expect(getProviderName('mistral')).toBeUndefined();
    // An inherited object property must not pass for a provider name.
    expect(getProviderName('constructor')).toBeUndefined();
    expect(DEFAULT_MODELS.openai).toBe('gpt-4o-mini');
    // The default id is deliberately expected outside the listed models, so looking it up in that
    // list finds nothing.
    expect(AVAILABLE_MODELS.gemini.map((m) => m.id)).not.toContain(DEFAULT_MODELS.gemini);
    expect(AVAILABLE_MODELS.mimo[1]).toEqual({ id: 'mimo-v2.5', name: 'MiMo V2 Flash' });
  });

  it('is not offered through the core entry point', () => {
    // The namespace import is used because a named import of a missing export would already fail
    // type checking.
    for (const name of ['ALL_LLM_PROVIDERS', 'AVAILABLE_MODELS', 'DEFAULT_MODELS', 'getProviderName']) {
      expect(core).not.toHaveProperty(name);
    }
  });
});
