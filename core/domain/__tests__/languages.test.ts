/*
 * Checks the language tables, the functions that map device tags onto them, the two picker lists
 * and the reply texts, each reached through the core entry point. The tables come first, because
 * later expectations rest on their row order and codes. The mapper suites feed tag and result
 * pairs through one assertion each, while the list suites check length, leading entries and
 * sorting. A shared console spy is renewed around each test, so the call recorded by the reply
 * list can be asserted without output.
 */
import {
  AI_OUTPUT_LANGUAGES,
  SPEECH_RECOGNITION_LANGUAGES,
  getAIOutputLanguagesList,
  getFixedResponseMessage,
  getLanguageInstruction,
  getSpeechRecognitionLanguagesList,
  mapToAIOutputLanguage,
  mapToSpeechRecognitionLanguage,
  mapToTTSLanguage,
  mapToUILanguage,
  type LanguageEntry,
} from 'core';

// The reply list logs its device code, and the first list test expects that call on console.log.
// The spy has to exist before the list is built, and restoring it after each test keeps recorded
// calls from reaching the next one.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// The same comparison the lists use, whatever the machine's locale is.
const isSortedByNativeName = (entries: LanguageEntry[]) =>
  entries.every((entry, i) => i === 0 || entries[i - 1]!.nativeName.localeCompare(entry.nativeName) <= 0);

describe('tables', () => {
  it('hold 27 reply languages and 63 dictation locales, keyed by their code', () => {
    // Rows with a duplicate code collapse into one key when the table is built, so the count fails
    // if a code is entered twice as well as when a row is lost.
    expect(Object.keys(AI_OUTPUT_LANGUAGES)).toHaveLength(27);
    expect(Object.keys(SPEECH_RECOGNITION_LANGUAGES)).toHaveLength(63);
    for (const table of [AI_OUTPUT_LANGUAGES, SPEECH_RECOGNITION_LANGUAGES]) {
      for (const [key, entry] of Object.entries(table)) {
        expect(entry.code).toBe(key);
        expect(entry.name).not.toBe('');
        expect(entry.nativeName).not.toBe('');
      }
    }
  });

  it('name English locales alike in both columns and others in their own language', () => {
    for (const entry of Object.values(SPEECH_RECOGNITION_LANGUAGES)) {
      if (entry.code.startsWith('en-')) expect(entry.nativeName).toBe(entry.name);
    }
    expect(SPEECH_RECOGNITION_LANGUAGES['ja-JP']).toEqual({
      code: 'ja-JP',
      name: 'Japanese (Japan)',
      nativeName: '日本語 (日本)',
    });
    expect(SPEECH_RECOGNITION_LANGUAGES['zh-TW']!.nativeName).toBe('國語 (台灣)');
    expect(SPEECH_RECOGNITION_LANGUAGES['de-AT']!.nativeName).toBe('Deutsch (Österreich)');
  });
});

describe('mapToUILanguage', () => {
  // Separator and case must not matter: "EN_us" becomes "en-us", then "en". A language without a
  // UI translation, such as "fr-FR", ends at English just like a missing tag.
  it.each([
    ['zh_TW', 'zh'],
    ['zh-Hant-TW', 'zh'],
    ['ZH', 'zh'],
    ['en-GB', 'en'],
    ['EN_us', 'en'],
    ['fr-FR', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    [null, 'en'],
  ])('%p gives %p', (tag, expected) => {
    expect(mapToUILanguage(tag)).toBe(expected);
  });
});

describe('mapToAIOutputLanguage', () => {
  // Chinese tags are decided by script or region, so Hong Kong and Macau read as Traditional and a
  // bare "zh" as Simplified. Other tags lose their region: "pt-BR" has no row of its own and ends
  // at "pt", while "nb-NO" finds neither form and ends at English.
  it.each([
    ['zh-Hant-TW', 'zh-TW'],
    ['zh-HK', 'zh-TW'],
    ['zh_mo', 'zh-TW'],
    ['zh-Hans-CN', 'zh-CN'],
    ['zh', 'zh-CN'],
    ['pt-BR', 'pt'],
    ['EN', 'en'],
    ['fr_CA', 'fr'],
    ['la', 'la'],
    ['nb-NO', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('%p gives %p', (tag, expected) => {
    expect(mapToAIOutputLanguage(tag)).toBe(expected);
  });
});

describe('mapToSpeechRecognitionLanguage', () => {
  // "zh-Hant-HK" holds both a script and a region mark, and the region must win. "es-AR" and "hi"
  // show the fallback to the first row of the language, which makes table order part of the
  // contract. "HI-IN-TRANSLIT" must come back in the table's own casing.
  it.each([
    ['zh-MO', 'zh-HK'],
    ['zh-Hant-HK', 'zh-HK'],
    ['zh-Hant', 'zh-TW'],
    ['zh_TW', 'zh-TW'],
    ['zh-SG', 'zh-CN'],
    ['en-XX', 'en-US'],
    ['en_gb', 'en-GB'],
    ['ja', 'ja-JP'],
    ['es-AR', 'es-ES'],
    ['ES-mx', 'es-MX'],
    ['hi', 'hi-IN'],
    ['HI-IN-TRANSLIT', 'hi-IN-translit'],
    ['yue-Hant-HK', 'yue-CN'],
    ['no-NO', 'en-US'],
    ['', 'en-US'],
    [undefined, 'en-US'],
  ])('%p gives %p', (tag, expected) => {
    expect(mapToSpeechRecognitionLanguage(tag)).toBe(expected);
  });
});

describe('mapToTTSLanguage', () => {
  // The lookup wants an exact reply code, so the locale "fr-FR" misses although "fr" is a row.
  // "constructor" guards against a table that would answer with an inherited object property.
  it.each([
    ['pt', 'pt-BR'],
    ['la', 'la'],
    ['zh-TW', 'zh-TW'],
    ['fr-FR', 'en-US'],
    ['constructor', 'en-US'],
    ['', 'en-US'],
  ])('%p gives %p', (code, expected) => {
    expect(mapToTTSLanguage(code)).toBe(expected);
  });
});

describe('getAIOutputLanguagesList', () => {
  it('puts the device entry first, English second and the rest by native name', () => {
    const list = getAIOutputLanguagesList('en-US');
    // The device entry is added to the 27 table rows: "en-US" differs from the "en" row in code
    // and in name, so nothing is dropped.
    expect(list).toHaveLength(28);
    expect(list[0]).toEqual({ code: 'en-US', name: 'English (United States)', nativeName: 'English (United States)' });
    expect(list[1]!.code).toBe('en');
    expect(isSortedByNativeName(list.slice(2))).toBe(true);
    expect(console.log).toHaveBeenCalledWith('rawLocale', 'en-US');
  });

  it('defaults to en-US without a tag', () => {
    expect(getAIOutputLanguagesList()[0]!.code).toBe('en-US');
    expect(getAIOutputLanguagesList('')[0]!.code).toBe('en-US');
  });

  it('maps a Chinese script tag onto the table code and drops the table row', () => {
    const list = getAIOutputLanguagesList('zh-Hans-CN');
    // Here the count stays at 27, since the device entry takes the place of the "zh-CN" row. Its
    // names come from the dictation table, not from the reply table.
    expect(list).toHaveLength(27);
    expect(list[0]).toEqual({ ...SPEECH_RECOGNITION_LANGUAGES['zh-CN'] });
    expect(list.filter((entry) => entry.code === 'zh-CN')).toHaveLength(1);
    expect(list[1]!.code).toBe('en');
  });

  it.each([
    ['zh-Hant-TW', 'zh-TW'],
    ['zh_HK', 'zh-TW'],
    ['zh-SG', 'zh-CN'],
  ])('maps %p onto %p', (tag, code) => {
    expect(getAIOutputLanguagesList(tag)[0]!.code).toBe(code);
  });

  it('names a bare language from its first dictation row and leaves out the table row', () => {
    const list = getAIOutputLanguagesList('en');
    expect(list[0]).toEqual({ code: 'en', name: 'English (United States)', nativeName: 'English (United States)' });
    expect(list.filter((entry) => entry.code === 'en')).toHaveLength(1);
    // One device entry plus 26 remaining rows: the "en" row shares the device code and is left
    // out, so no separate English entry follows.
    expect(list).toHaveLength(27);
  });

  // The code stays what the device reported even when the names are borrowed: "en-HK" has no
  // dictation row and takes those of "en-US", the first English one.
  it('keeps a regional code of its own beside the table row', () => {
    const hk = getAIOutputLanguagesList('en-HK');
    expect(hk[0]).toEqual({ code: 'en-HK', name: 'English (United States)', nativeName: 'English (United States)' });
    const fr = getAIOutputLanguagesList('fr-FR');
    expect(fr[0]).toEqual({ code: 'fr-FR', name: 'French (France)', nativeName: 'Français (France)' });
    expect(fr.some((entry) => entry.code === 'fr')).toBe(true);
    expect(fr[1]!.code).toBe('en');
  });

  it('reads "_" separators like "-"', () => {
    expect(getAIOutputLanguagesList('de_DE')[0]!.code).toBe('de-DE');
  });

  it('names a code outside the tables by the platform, else by the code itself', () => {
    expect(getAIOutputLanguagesList('sw')[0]).toEqual({ code: 'sw', name: 'Swahili', nativeName: 'Kiswahili' });
    const intl = Intl as { DisplayNames?: unknown };
    const displayNames = intl.DisplayNames;
    // The platform object is global to the test run, so the finally block puts the constructor
    // back even if the expectation throws.
    try {
      intl.DisplayNames = undefined;
      expect(getAIOutputLanguagesList('sw-KE')[0]).toEqual({ code: 'sw-KE', name: 'sw-KE', nativeName: 'sw-KE' });
    } finally {
      intl.DisplayNames = displayNames;
    }
  });

  it('returns copies, so a caller cannot change the tables', () => {
    // Index 1 is the "en" row. Table rows are frozen, so handing them out directly would make this
    // assignment throw in strict code.
    getAIOutputLanguagesList('en-US')[1]!.name = 'changed';
    expect(AI_OUTPUT_LANGUAGES.en!.name).toBe('English');
  });
});

describe('getSpeechRecognitionLanguagesList', () => {
  it('gives all 63 entries, the six fixed ones first and the rest by native name', () => {
    const list = getSpeechRecognitionLanguagesList();
    expect(list).toHaveLength(63);
    expect(list.slice(0, 6).map((entry) => entry.code)).toEqual(['zh-CN', 'en-US', 'en-GB', 'zh-HK', 'zh-TW', 'yue-CN']);
    expect(isSortedByNativeName(list.slice(6))).toBe(true);
    // The size of the set shows that the six leading codes are not repeated in the sorted
    // remainder.
    expect(new Set(list.map((entry) => entry.code)).size).toBe(63);
  });
});

describe('acknowledgement and instruction texts', () => {
  it('answer every table code in English and fall back for others', () => {
    expect(getFixedResponseMessage('en-GB')).toBe('Okay, received. Please continue to share your thoughts...');
    // The cast passes a missing tag on purpose; it must end at the English text.
    expect(getFixedResponseMessage(undefined as unknown as string)).toBe(getFixedResponseMessage('en'));
    expect(getFixedResponseMessage('zh-Hant-TW')).not.toBe(getFixedResponseMessage('en'));
    expect(getLanguageInstruction('en')).toBe('Please respond in English.');
    expect(getLanguageInstruction('fr-FR')).toBe('Please respond in fr-FR.');
    for (const code of Object.keys(AI_OUTPUT_LANGUAGES)) {
      expect(getFixedResponseMessage(code)).not.toBe('');
      // The fallback sentence would contain the bare code, as in "Please respond in fr.", and
      // match two lower-case letters. The real English sentence passes because "English" starts
      // with a capital.
      expect(getLanguageInstruction(code)).not.toMatch(/^Please respond in [a-z]{2}/);
    }
  });
});
