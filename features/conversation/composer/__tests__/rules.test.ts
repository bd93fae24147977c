/*
 * Checks the composer's plain rules as functions, without rendering: input goes in, the result is
 * compared. Most cases are tables whose rows sit on both sides of a limit or change a condition,
 * so a shifted bound or a dropped condition fails a named row. The learning-option cases also go
 * through the translations, which is why a setup step runs before everything else.
 */
import { makeTestStore } from 'app/testing/providers';
import { i18n } from 'app/i18n/setup';

import { artifactKindsFor, artifactMenuWidth } from '../artifactMenu';
import { acceptTyped, appendCaptured, enterSubmits, looksLikeMarkdown, nextLayout, optimisationDue } from '../composerRules';
import { buildLearningOptions, learningTheories } from '../learningTheories';
import { pickScript, toFileUri } from '../ocrRules';

// The returned store is not kept; the call is made once for what creating it sets up.
beforeAll(() => {
  makeTestStore();
});

describe('composer rules', () => {
  // A single mark is enough, with no need for a closing partner or a full link: '# x' and '[x]'
  // both count. Line breaks count only when two stand together.
  it.each([
    ['plain', 'just words', false],
    ['bold', 'a **b**', true],
    ['heading', '# x', true],
    ['link bracket', 'see [x]', true],
    ['quote', '> q', true],
    ['one line break', 'a\nb', false],
    ['two line breaks', 'a\n\nb', true],
  ])('markdown pattern: %s', (_name, text, expected) => {
    expect(looksLikeMarkdown(text)).toBe(expected);
  });

  // On phones, missing flags mean no submit, while 0 is a real value with the Shift bit clear and
  // submits. 131072 is 1 << 17, the Shift bit itself, so that Enter breaks the line.
  it.each([
    ['web Enter submits', { key: 'Enter' }, 'web', true],
    ['web Shift+Enter is a line break', { key: 'Enter', shiftKey: true }, 'web', false],
    ['web Enter while composing is not a submit', { key: 'Enter', isComposing: true }, 'web', false],
    ['another key', { key: 'a' }, 'web', false],
    ['phone Enter without modifier flags', { key: 'Enter' }, 'native', false],
    ['phone Enter with flags, no Shift', { key: 'Enter', modifierFlags: 0 }, 'native', true],
    ['phone Shift+Enter', { key: 'Enter', modifierFlags: 131072 }, 'native', false],
  ] as const)('%s', (_name, event, platform, expected) => {
    expect(enterSubmits(event, platform)).toBe(expected);
  });

  // Both bounds are strict: 44 keeps a single row and 34 keeps several. Heights between them leave
  // the layout as it was, which stops it flipping back and forth around one value.
  it.each([
    [false, 45, true],
    [false, 44, false],
    [true, 34, true],
    [true, 33, false],
    [false, 20, false],
  ])('layout: multi-row %s at content height %s → %s', (multi, height, expected) => {
    expect(nextLayout(multi, height)).toBe(expected);
  });

  it('appends captured text on a new line, or alone', () => {
    expect(appendCaptured('', 'Read')).toBe('Read');
    expect(appendCaptured('Typed', 'Read')).toBe('Typed\nRead');
  });

  // The limit is the larger of 2000 and the previous length. For 2500 inserted characters it is
  // 2500, so 2499 passes and 2501 is refused.
  it.each([
    ['typing up to 2000', 'a'.repeat(1999), 'a'.repeat(2000), true],
    ['the 2001st character is refused', 'a'.repeat(2000), 'a'.repeat(2001), false],
    ['inserted long text may shrink', 'a'.repeat(2500), 'a'.repeat(2499), true],
    ['inserted long text does not grow by typing', 'a'.repeat(2500), 'a'.repeat(2501), false],
  ])('length limit: %s', (_name, previous, next, expected) => {
    expect(acceptTyped(previous, next)).toBe(expected);
  });

  // The first row meets every condition; each later row breaks exactly one of them, so no
  // condition can be dropped unnoticed.
  it.each([
    [{ chatType: 'qa', hasMessages: false, questionCount: 0, failed: false }, true],
    [{ chatType: 'qa', hasMessages: true, questionCount: 0, failed: false }, false],
    [{ chatType: 'qa', hasMessages: false, questionCount: 2, failed: false }, false],
    [{ chatType: 'qa', hasMessages: false, questionCount: 0, failed: true }, false],
    [{ chatType: 'feynman', hasMessages: false, questionCount: 0, failed: false }, false],
  ])('optimisation due for %o → %s', (gate, expected) => {
    expect(optimisationDue(gate)).toBe(expected);
  });
});

describe('learning options', () => {
  it('keeps the table order with the accented key', () => {
    expect(learningTheories[0]).toBe('Auto');
    expect(learningTheories).toContain('Gagné');
  });

  // The key is looked up and replaced by its translated label, while the grade passes through
  // unchanged, even when empty. 'Auto' is in the table yet adds no theory, just like an unknown
  // key.
  it.each([
    ['no theory', 'K-12', '', 'en', { grade: 'K-12' }],
    ['Auto is no theory', 'K-12', 'Auto', 'en', { grade: 'K-12' }],
    ['an empty grade stays', '', 'Bloom', 'en', { grade: '', educationalTheory: "Bloom's Taxonomy" }],
    ['the label follows the interface language', 'Uni', 'Bloom', 'zh', { grade: 'Uni', educationalTheory: '布鲁姆分类法' }],
    ['an unknown key is no theory', 'x', 'Piaget', 'en', { grade: 'x' }],
  ])('%s', (_name, grade, key, language, expected) => {
    // A translator fixed to one language lets the rows differ in language without switching the
    // global one.
    expect(buildLearningOptions(grade, key, i18n.getFixedT(language))).toEqual(expected);
  });
});

describe('image text capture rules', () => {
  // Being listed first does not decide: Chinese wins over an earlier 'ja', and Japanese over an
  // earlier 'hi-IN'. Region suffixes and letter case make no difference, and empty, null or
  // undefined entries are tolerated.
  it.each([
    [['en', 'ja', 'zh-CN'], 'Chinese'],
    [['en', 'en', 'en-US'], 'Latin'],
    [['en', 'ko', undefined], 'Korean'],
    [['hi-IN', 'ja', ''], 'Japanese'],
    [['EN', 'HI', null], 'Devanagari'],
  ])('languages %j read the %s script', (languages, script) => {
    expect(pickScript(languages)).toBe(script);
  });

  // An address that already has the scheme must come back unchanged, not prefixed twice.
  it('gives the recogniser a file address', () => {
    expect(toFileUri('/tmp/a.jpg')).toBe('file:///tmp/a.jpg');
    expect(toFileUri('file:///tmp/a.jpg')).toBe('file:///tmp/a.jpg');
  });
});

describe('artifact menu', () => {
  // Types without an entry of their own, here 'note' and 'qa', get the general list. The
  // comparison includes order, which follows the shared options table because the function filters
  // that table.
  it.each([
    ['tutoring', ['memo', 'knowledge_gaps', 'practice_problems']],
    ['dok_assessment', ['memo', 'dok_assessment']],
    ['note', ['memo', 'blog', 'podcast', 'follow_up_readings', 'action_item_list']],
    ['qa', ['memo', 'blog', 'podcast', 'follow_up_readings', 'action_item_list']],
  ])('a %s chat offers %j', (chatType, kinds) => {
    expect(artifactKindsFor(chatType).map((kind) => kind.type)).toEqual(kinds);
  });

  it('names the text keys by the label', () => {
    // Index 1 is the knowledge_gaps kind. Its keys are built from the label, not from the
    // underscored type.
    expect(artifactKindsFor('tutoring')[1]).toMatchObject({
      titleKey: 'Buttons.generateKnowledgeGaps',
      descriptionKey: 'Buttons.generateKnowledgeGapsDesc',
      promptKey: 'Buttons.generateKnowledgeGapsPrompt',
    });
  });

  // The margins take 32 in total: 390 leaves 358 and is capped at 260, 292 leaves exactly 260, and
  // 280 leaves 248.
  it.each([
    [390, 260],
    [292, 260],
    [280, 248],
  ])('window %s wide → menu %s wide', (width, expected) => {
    expect(artifactMenuWidth(width)).toBe(expected);
  });
});
