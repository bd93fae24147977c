/*
 * Holds the English and the Chinese table to one shape, so that a look-up in either gives a usable
 * text. Both are flattened once into lists of leaves and into maps from dotted path to value; the
 * tests compare those for namespaces, keys, placeholders and sizes. Keys that code builds from the
 * core's values are checked as well, since no type ties them to the tables. Differences are
 * gathered as lists of paths and compared with an empty list, so a failure names the keys at
 * fault.
 */
import { ArtifactType, artifactTypeOptions, chatTypeOptions, SKILL_TEMPLATES } from 'core';

import en from '../en';
import zh from '../zh';

/**
 * Compared as a list with each table's own keys, so the order counts as well as the names.
 */
const NAMESPACES = [
  'Branding',
  'artifactType',
  'CustomSkills',
  'InitialGreeting',
  'Navigation',
  'Publish',
  'Artifact',
  'Chat',
  'ChatInput',
  'Discuss',
  'Buttons',
  'ChatMessage',
  'Layout',
  'Metadata',
  'PublishedChat',
  'PublicationList',
  'ChatList',
  'ArtifactList',
  'Settings',
  'UserInfo',
  'GamificationFeedback',
  'Workspace',
  'ArtifactCard',
  'SignIn',
  'Auth',
  'SetPassword',
  'Login',
  'Common',
  'Profile',
  'coins',
  'Languages',
  'Publication',
  'ShareModal',
  'Toast',
  'Quota',
  'GameDashboard',
  'Gallery',
  'ConfirmDialog',
  'Tandrelle',
];

// Keys that one table may lack; the other language's text (or the key) is shown then.
const ENGLISH_ONLY = new Set([
  'Artifact.confirmDeleteTitle',
  'Artifact.confirmDeleteMessage',
  'Chat.waitingForVoice',
  'Chat.waitingForCompletion',
  'ChatInput.cameraPermissionTitle',
  'ChatInput.cameraPermissionMessage',
  'ChatInput.libraryPermissionTitle',
  'ChatInput.libraryPermissionMessage',
  'ChatInput.askMeLater',
  'PublicationList.gallery',
  'Login.failedToLoginWithApple',
]);
/**
 * A key added to one table alone has to be listed here or in the English set, or the comparison of
 * the keys fails.
 */
const CHINESE_ONLY = new Set(['Chat.deleted', 'ChatInput.waitingForVoice']);

type Leaf = { path: string; parts: string[]; value: unknown };

/**
 * Flattens a table depth first: `{ Chat: { title: 'Hi' } }` gives one leaf with the path
 * 'Chat.title' and the parts 'Chat' and 'title'. An array is kept as a leaf, so the text check
 * rejects it. An empty group leaves no trace here, which is why `groups` looks for those
 * separately.
 */
function leaves(node: unknown, parts: string[] = [], out: Leaf[] = []): Leaf[] {
  if (node !== null && typeof node === 'object' && !Array.isArray(node)) {
    for (const [key, child] of Object.entries(node)) leaves(child, [...parts, key], out);
  } else {
    out.push({ path: parts.join('.'), parts, value: node });
  }
  return out;
}

/**
 * Lists each object with its number of direct keys, the table itself included under the empty
 * path.
 */
function groups(node: unknown, parts: string[] = [], out: { path: string; size: number }[] = []) {
  if (node !== null && typeof node === 'object' && !Array.isArray(node)) {
    out.push({ path: parts.join('.'), size: Object.keys(node).length });
    for (const [key, child] of Object.entries(node)) groups(child, [...parts, key], out);
  }
  return out;
}

/**
 * Collects the names within double braces, trimmed and sorted: 'From {{ name }} to {{email}}'
 * gives 'email' and 'name'. Sorting lets a translation change the word order, while a repeated
 * name still counts twice. Single braces such as `{count}` are not seen.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*([^}]+?)\s*\}\}/g)].map((m) => m[1]).sort();

const tables = { en, zh } as Record<string, Record<string, unknown>>;
const enLeaves = leaves(en);
const zhLeaves = leaves(zh);
/**
 * Maps and not plain look-ups, so that a key holding an empty text still counts as present through
 * `has`.
 */
const enByPath = new Map(enLeaves.map((l) => [l.path, l.value]));
const zhByPath = new Map(zhLeaves.map((l) => [l.path, l.value]));

describe('translation table structure', () => {
  it.each(['en', 'zh'])('%s holds the 39 namespaces in the shared order', (lang) => {
    expect(Object.keys(tables[lang]!)).toEqual(NAMESPACES);
  });

  it.each([
    ['en', enLeaves],
    ['zh', zhLeaves],
  ])('%s: every leaf is a text, at most four parts below its namespace, with plain key parts', (_lang, list) => {
    // The limits include the namespace: 'Chat.title' has the two parts needed at least, and five
    // is the namespace plus four. A dot inside a key part would make its path ambiguous once
    // joined, and an empty part could not be addressed.
    const bad = list.filter(
      (l) =>
        typeof l.value !== 'string' ||
        l.parts.length < 2 ||
        l.parts.length > 5 ||
        l.parts.some((p) => p === '' || p.includes('.') || p.includes(':')),
    );
    expect(bad.map((l) => l.path)).toEqual([]);
  });

  it.each(['en', 'zh'])('%s holds no empty group', (lang) => {
    expect(
      groups(tables[lang])
        .filter((g) => g.size === 0)
        .map((g) => g.path),
    ).toEqual([]);
  });

  it('both tables hold the same keys, apart from the listed one-language keys', () => {
    // A key is reported only if the other table lacks it and it is not listed as belonging to one
    // language.
    const onlyEn = enLeaves.map((l) => l.path).filter((p) => !zhByPath.has(p) && !ENGLISH_ONLY.has(p));
    const onlyZh = zhLeaves.map((l) => l.path).filter((p) => !enByPath.has(p) && !CHINESE_ONLY.has(p));
    expect({ onlyEn, onlyZh }).toEqual({ onlyEn: [], onlyZh: [] });
  });

  it('no key is a text in one table and a group in the other', () => {
    // For a path such as 'a.b.c' this tests the shorter paths 'a' and 'a.b' against the other
    // table's texts. The path itself is left out, as being a text in both tables is the normal
    // case.
    const underLeafOf = (paths: Iterable<string>, other: Map<string, unknown>) =>
      [...paths].filter((p) => p.split('.').some((_, i, all) => i < all.length - 1 && other.has(all.slice(0, i + 1).join('.'))));
    // Run both ways, since either table could hold the text where the other has the group.
    expect([...underLeafOf(enByPath.keys(), zhByPath), ...underLeafOf(zhByPath.keys(), enByPath)]).toEqual([]);
  });

  // A name that differs in one language would be left without its value there. Keys of one
  // language alone are skipped, having nothing to compare with.
  it('placeholders match between the languages', () => {
    const mismatched = enLeaves
      .filter((l) => zhByPath.has(l.path))
      .filter((l) => placeholders(String(l.value)).join() !== placeholders(String(zhByPath.get(l.path))).join())
      .map((l) => l.path);
    expect(mismatched).toEqual([]);
  });

  // Naming the one path that may be empty makes any other text left blank fail here.
  it('the only empty text is the second flavour splash tagline, in both tables', () => {
    const empty = (list: Leaf[]) => list.filter((l) => l.value === '').map((l) => l.path);
    expect(empty(enLeaves)).toEqual(['Common.NativeSplash.tandrelle.tagline']);
    expect(empty(zhLeaves)).toEqual(['Common.NativeSplash.tandrelle.tagline']);
  });
});

describe('branding, skills, greeting and action namespaces', () => {
  // Counts the texts at any depth below a namespace, not its direct keys.
  const count = (table: Leaf[], ns: string) => table.filter((l) => l.parts[0] === ns).length;

  // The counts are fixed, so adding or removing a text means changing its row. The two sides
  // differ by one for 'PublicationList' and 'Login', each of which has one English-only key.
  it.each([
    ['Branding', 4, 4],
    ['artifactType', 10, 10],
    ['CustomSkills', 43, 43],
    ['InitialGreeting', 72, 72],
    ['Buttons', 46, 46],
    // with the read-aloud, save, saved-to and export-unavailable texts the message view adds
    ['ChatMessage', 25, 25],
    ['Layout', 4, 4],
    ['Metadata', 7, 7],
    ['PublishedChat', 13, 13],
    ['PublicationList', 8, 7],
    ['ChatList', 13, 13],
    ['ArtifactList', 13, 13],
    ['Settings', 6, 6],
    ['UserInfo', 33, 33],
    ['GamificationFeedback', 7, 7],
    ['Workspace', 6, 6],
    ['ArtifactCard', 1, 1],
    ['SignIn', 27, 27],
    ['Auth', 3, 3],
    ['SetPassword', 16, 16],
    // with the flavour-named subtitle of the e-mail step, and the sign-in notices of a chat, an artifact and the usage
    ['Login', 23, 22],
  ])('%s holds %i keys in English and %i in Chinese', (ns, enCount, zhCount) => {
    // Compared as a pair, so a failure shows the counts of both languages together.
    expect([count(enLeaves, ns), count(zhLeaves, ns)]).toEqual([enCount, zhCount]);
  });

  // Putting these keys into the Chinese table would leave the fallback tests in the set-up suite
  // with nothing to fall back from.
  it('keeps the English-only keys out of the Chinese table', () => {
    expect(zhByPath.has('PublicationList.gallery')).toBe(false);
    expect(zhByPath.has('Login.failedToLoginWithApple')).toBe(false);
  });

  // Keys that code builds from values must exist in both languages.
  const builtKeys = [
    ...Object.values(ArtifactType).map((type) => `artifactType.${type}`),
    ...artifactTypeOptions.flatMap(({ label }) => [`Buttons.generate${label}`, `Buttons.generate${label}Desc`]),
    ...artifactTypeOptions.map(({ label }) => `Buttons.generate${label}Prompt`),
    'Buttons.generateCustomPrompt',
    ...chatTypeOptions.flatMap((o) => [o.titleKey, o.descriptionKey, o.detailsKey, ...o.suggestions]),
    ...Object.values(SKILL_TEMPLATES)
      .flat()
      .flatMap((t) => [t.nameKey, t.descriptionKey, t.promptKey].map((k) => `CustomSkills.${k}`)),
    ...['elementary', 'middle', 'highSchool', 'college', 'professional'].map((k) => `UserInfo.${k}`),
    ...['kavri', 'tandrelle'].flatMap((id) => [`Branding.${id}.name`, `Branding.${id}.slogan`]),
  ];

  it.each([
    ['en', enByPath],
    ['zh', zhByPath],
  ])('%s resolves every key built from the core tables to a non-empty text', (_lang, table) => {
    // White space alone counts as no text, because these keys end up as visible labels,
    // descriptions and prompts.
    const missing = builtKeys.filter((key) => {
      const text = table.get(key);
      return typeof text !== 'string' || text.trim() === '';
    });
    expect(missing).toEqual([]);
  });

  // Samples read word for word from both tables. They include both brace styles, where a
  // translation has to keep the marker exactly.
  it.each([
    ['Branding.tandrelle.name', 'KavriDraft', 'KavriDraft'],
    ['artifactType.action_item_list', 'Action Items', '行动清单'],
    ['ChatMessage.ai', 'Kavri', 'Kavri'],
    ['Buttons.generateDokAssessment', 'DoK Assessment', 'DoK 评估题'],
    ['Login.sentCodeTo', 'We sent a code to {{email}}', '我们已将验证码发送至 {{email}}'],
    ['Metadata.defaultArtifactTitle', '{{appName}} Artifact', '{{appName}} 作品'],
    ['UserInfo.earnedBadges', "I've earned {count} badges on Kavri!", '我在 Kavri 上获得了 {count} 枚徽章！'],
    [
      'InitialGreeting.captureIdeasDesc',
      'Capture ideas through conversation, shape them into artifacts',
      '像聊天一样记录想法，整理成文章',
    ],
  ])('%s reads %j and %j', (key, enText, zhText) => {
    expect([enByPath.get(key), zhByPath.get(key)]).toEqual([enText, zhText]);
  });

  // The detail text must contain the short title literally, so changing the name in one of them
  // requires the other to follow, in each language.
  it('the discussion chat type has the same personal name as its detail text introduces', () => {
    expect(String(enByPath.get('InitialGreeting.debateTopicsDetail'))).toContain(
      String(enByPath.get('InitialGreeting.debateTopics')),
    );
    expect(String(zhByPath.get('InitialGreeting.debateTopicsDetail'))).toContain(
      String(zhByPath.get('InitialGreeting.debateTopics')),
    );
  });

  it('the action items template is a markdown brief with "###" sections', () => {
    for (const table of [enByPath, zhByPath]) {
      const prompt = String(table.get('CustomSkills.templates.artifact.actionItems.prompt'));
      // The `m` flag lets `^` match at each line start. The blank after the third '#' keeps deeper
      // headings such as '####' out of the count.
      expect(prompt.match(/^### /gm)).toHaveLength(3);
      expect(prompt).toContain('- [ ]');
    }
  });
});
