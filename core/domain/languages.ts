// Language tables and the mapping of device locale tags onto them.
import { logger } from '../log';

export interface LanguageEntry {
  /**
   * Also the key of the entry in its table.
   */
  code: string;
  /** in English */
  name: string;
  /** in the language itself */
  nativeName: string;
}

/**
 * The literal tuple feeds the type below, so one edit extends both the type and the check in
 * mapToUILanguage.
 */
export const UI_LANGUAGES = ['en', 'zh'] as const;
export type UILanguage = (typeof UI_LANGUAGES)[number];

/**
 * The parts are positional and all strings, so swapping the English and native names would still
 * compile.
 */
type Row = readonly [code: string, name: string, nativeName: string];

/**
 * Builds a lookup table in row order. That order matters later, as several lookups take the first
 * match. If a code came twice, the later row would replace the earlier one but keep its position.
 */
const keyed = (rows: readonly Row[]): Readonly<Record<string, LanguageEntry>> => {
  const table: Record<string, LanguageEntry> = {};
  for (const [code, name, nativeName] of rows) table[code] = Object.freeze({ code, name, nativeName });
  // Entries and table are frozen separately because freezing is shallow. The lists therefore hand
  // out copies.
  return Object.freeze(table);
};

// code, name, native name, read-aloud locale
const AI_OUTPUT_ROWS: readonly (readonly [string, string, string, string])[] = [
  ['ar', 'Arabic', 'العربية', 'ar-SA'],
  ['bg', 'Bulgarian', 'Български', 'bg-BG'],
  ['zh-CN', 'Simplified Chinese', '简体中文', 'zh-CN'],
  ['zh-TW', 'Traditional Chinese', '繁體中文', 'zh-TW'],
  ['cs', 'Czech', 'Čeština', 'cs-CZ'],
  ['da', 'Danish', 'Dansk', 'da-DK'],
  ['nl', 'Dutch', 'Nederlands', 'nl-NL'],
  ['en', 'English', 'English', 'en-US'],
  ['fi', 'Finnish', 'Suomi', 'fi-FI'],
  ['fr', 'French', 'Français', 'fr-FR'],
  ['de', 'German', 'Deutsch', 'de-DE'],
  ['el', 'Greek', 'Ελληνικά', 'el-GR'],
  ['he', 'Hebrew', 'עברית', 'he-IL'],
  ['hu', 'Hungarian', 'Magyar', 'hu-HU'],
  ['id', 'Indonesian', 'Bahasa Indonesia', 'id-ID'],
  ['it', 'Italian', 'Italiano', 'it-IT'],
  ['ja', 'Japanese', '日本語', 'ja-JP'],
  ['ko', 'Korean', '한국어', 'ko-KR'],
  ['la', 'Latin', 'Latina', 'la'],
  ['pl', 'Polish', 'Polski', 'pl-PL'],
  ['pt', 'Portuguese', 'Português', 'pt-BR'],
  ['ro', 'Romanian', 'Română', 'ro-RO'],
  ['ru', 'Russian', 'Русский', 'ru-RU'],
  ['es', 'Spanish', 'Español', 'es-ES'],
  ['th', 'Thai', 'ไทย', 'th-TH'],
  ['tr', 'Turkish', 'Türkçe', 'tr-TR'],
  ['vi', 'Vietnamese', 'Tiếng Việt', 'vi-VN'],
];

/** The languages the AI may reply in, keyed by code. */
export const AI_OUTPUT_LANGUAGES = keyed(AI_OUTPUT_ROWS.map(([code, name, nativeName]) => [code, name, nativeName]));

/**
 * A Map has no inherited keys, so a code such as "constructor" finds nothing.
 */
const TTS_LOCALES: ReadonlyMap<string, string> = new Map(AI_OUTPUT_ROWS.map(([code, , , tts]) => [code, tts]));

/** The locales offered for dictation, keyed by code. */
export const SPEECH_RECOGNITION_LANGUAGES = keyed([
  ['zh-CN', 'Chinese (Mandarin, Simplified)', '普通话 (中国大陆)'],
  ['en-US', 'English (United States)', 'English (United States)'],
  ['en-GB', 'English (United Kingdom)', 'English (United Kingdom)'],
  ['zh-HK', 'Chinese (Cantonese, Traditional)', '粵語 (香港)'],
  ['zh-TW', 'Chinese (Mandarin, Traditional)', '國語 (台灣)'],
  ['yue-CN', 'Cantonese (Simplified)', '粤语 (简体)'],
  ['ja-JP', 'Japanese (Japan)', '日本語 (日本)'],
  ['ko-KR', 'Korean (South Korea)', '한국어 (대한민국)'],
  ['fr-FR', 'French (France)', 'Français (France)'],
  ['de-DE', 'German (Germany)', 'Deutsch (Deutschland)'],
  ['es-ES', 'Spanish (Spain)', 'Español (España)'],
  ['it-IT', 'Italian (Italy)', 'Italiano (Italia)'],
  ['ru-RU', 'Russian (Russia)', 'Русский (Россия)'],
  ['pt-BR', 'Portuguese (Brazil)', 'Português (Brasil)'],
  ['tr-TR', 'Turkish (Turkey)', 'Türkçe (Türkiye)'],
  ['th-TH', 'Thai (Thailand)', 'ไทย (ประเทศไทย)'],
  ['vi-VN', 'Vietnamese (Vietnam)', 'Tiếng Việt (Việt Nam)'],
  ['ar-SA', 'Arabic (Saudi Arabia)', 'العربية (المملكة العربية السعودية)'],
  ['hi-IN', 'Hindi (India)', 'हिन्दी (भारत)'],
  ['id-ID', 'Indonesian (Indonesia)', 'Bahasa Indonesia (Indonesia)'],
  ['nl-NL', 'Dutch (Netherlands)', 'Nederlands (Nederland)'],
  ['sv-SE', 'Swedish (Sweden)', 'Svenska (Sverige)'],
  ['da-DK', 'Danish (Denmark)', 'Dansk (Danmark)'],
  ['fi-FI', 'Finnish (Finland)', 'Suomi (Suomi)'],
  ['nb-NO', 'Norwegian (Bokmål, Norway)', 'Norsk (Bokmål, Norge)'],
  ['pl-PL', 'Polish (Poland)', 'Polski (Polska)'],
  ['hu-HU', 'Hungarian (Hungary)', 'Magyar (Magyarország)'],
  ['cs-CZ', 'Czech (Czech Republic)', 'Čeština (Česká republika)'],
  ['sk-SK', 'Slovak (Slovakia)', 'Slovenčina (Slovensko)'],
  ['ro-RO', 'Romanian (Romania)', 'Română (România)'],
  ['el-GR', 'Greek (Greece)', 'Ελληνικά (Ελλάδα)'],
  ['he-IL', 'Hebrew (Israel)', 'עברית (ישראל)'],
  ['ca-ES', 'Catalan (Spain)', 'Català (Espanya)'],
  ['hr-HR', 'Croatian (Croatia)', 'Hrvatski (Hrvatska)'],
  ['uk-UA', 'Ukrainian (Ukraine)', 'Українська (Україна)'],
  ['ms-MY', 'Malay (Malaysia)', 'Bahasa Melayu (Malaysia)'],
  ['en-AU', 'English (Australia)', 'English (Australia)'],
  ['en-CA', 'English (Canada)', 'English (Canada)'],
  ['en-NZ', 'English (New Zealand)', 'English (New Zealand)'],
  ['en-IE', 'English (Ireland)', 'English (Ireland)'],
  ['en-ZA', 'English (South Africa)', 'English (South Africa)'],
  ['en-IN', 'English (India)', 'English (India)'],
  ['en-PH', 'English (Philippines)', 'English (Philippines)'],
  ['en-SG', 'English (Singapore)', 'English (Singapore)'],
  ['en-AE', 'English (UAE)', 'English (UAE)'],
  ['en-SA', 'English (Saudi Arabia)', 'English (Saudi Arabia)'],
  ['en-ID', 'English (Indonesia)', 'English (Indonesia)'],
  ['fr-CA', 'French (Canada)', 'Français (Canada)'],
  ['fr-BE', 'French (Belgium)', 'Français (Belgique)'],
  ['fr-CH', 'French (Switzerland)', 'Français (Suisse)'],
  ['de-AT', 'German (Austria)', 'Deutsch (Österreich)'],
  ['de-CH', 'German (Switzerland)', 'Deutsch (Schweiz)'],
  ['it-CH', 'Italian (Switzerland)', 'Italiano (Svizzera)'],
  ['es-MX', 'Spanish (Mexico)', 'Español (México)'],
  ['es-CO', 'Spanish (Colombia)', 'Español (Colombia)'],
  ['es-CL', 'Spanish (Chile)', 'Español (Chile)'],
  ['es-US', 'Spanish (United States)', 'Español (Estados Unidos)'],
  ['es-419', 'Spanish (Latin America)', 'Español (Latinoamérica)'],
  ['pt-PT', 'Portuguese (Portugal)', 'Português (Portugal)'],
  ['nl-BE', 'Dutch (Belgium)', 'Nederlands (België)'],
  ['hi-Latn', 'Hindi (Latin)', 'Hindi (Latin)'],
  ['hi-IN-translit', 'Hindi (Transliterated)', 'Hindi (Transliterated)'],
  ['wuu-CN', 'Shanghainese (China)', '吴语 (中国大陆)'],
]);

const AI_OUTPUT_CODES = Object.keys(AI_OUTPUT_LANGUAGES);
/**
 * Keeps table order, which decides the fallback locale of a language: "es-ES" stands before
 * "es-MX" and so answers for "es-AR".
 */
const SPEECH_CODES = Object.keys(SPEECH_RECOGNITION_LANGUAGES);
/**
 * Codes in display order. Each needs a row in the dictation table: the list casts its lookups, and
 * a missing row would end up as an empty object in the picker.
 */
const SPEECH_HEAD = ['zh-CN', 'en-US', 'en-GB', 'zh-HK', 'zh-TW', 'yue-CN'];

/** Device tags may come as "zh_TW", "EN", " en-us " or not at all; anything else than text counts as none. */
const cleanTag = (tag: unknown): string => (typeof tag === 'string' ? tag.trim() : '');
/**
 * Turns "zh_TW" into "zh-tw". The result is for comparison; table codes such as "zh-CN" keep their
 * own casing.
 */
const normalizeTag = (tag: string): string => tag.toLowerCase().replace(/_/g, '-');
/**
 * Splits on "-" alone, so underscores must have been replaced before.
 */
const languagePart = (tag: string): string => tag.split('-')[0] ?? '';
/**
 * Tests plain substrings, not whole subtags, and is meaningful only after the tag is known to be
 * Chinese: "en-hk" contains "hk" as well.
 */
const containsAny = (text: string, parts: readonly string[]) => parts.some((part) => text.includes(part));
/**
 * Reads own keys alone, so "constructor" gives undefined and not a function inherited from
 * Object.prototype.
 */
const own = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

export function mapToUILanguage(tag?: string | null): UILanguage {
  const raw = cleanTag(tag);
  if (!raw) return 'en';
  const normalized = normalizeTag(raw);
  // The prefix test also accepts the three-letter form "zho", which a comparison with the language
  // part would miss.
  if (normalized.startsWith('zh')) return 'zh';
  const language = languagePart(normalized);
  // "EN_us" arrives as "en-us" and yields "en"; "fr-FR" yields "fr", which is not in the list, and
  // falls back to English.
  return (UI_LANGUAGES as readonly string[]).includes(language) ? (language as UILanguage) : 'en';
}

export function mapToAIOutputLanguage(tag?: string | null): string {
  const raw = cleanTag(tag);
  if (!raw) return 'en';
  const normalized = normalizeTag(raw);
  // Chinese must be settled before the table lookups. The table has no bare "zh" row, so "zh-HK"
  // would otherwise fall through to English. Script or region marks select Traditional, and the
  // rest, including plain "zh", is Simplified.
  if (normalized.startsWith('zh')) return containsAny(normalized, ['tw', 'hant', 'hk', 'mo']) ? 'zh-TW' : 'zh-CN';
  const whole = AI_OUTPUT_CODES.find((code) => code.toLowerCase() === normalized);
  if (whole) return whole;
  const language = languagePart(normalized);
  // Second try without the region: "pt-BR" matches no whole code but finds "pt". "nb-NO" finds
  // nothing and gives English.
  return AI_OUTPUT_CODES.find((code) => code.toLowerCase() === language) ?? 'en';
}

export function mapToSpeechRecognitionLanguage(tag?: string | null): string {
  const raw = cleanTag(tag);
  if (!raw) return 'en-US';
  const normalized = normalizeTag(raw);
  if (normalized.startsWith('zh')) {
    // Has to run before the "hant" test: "zh-Hant-HK" contains both marks and would otherwise
    // become "zh-TW".
    if (containsAny(normalized, ['hk', 'mo'])) return 'zh-HK';
    return containsAny(normalized, ['tw', 'hant']) ? 'zh-TW' : 'zh-CN';
  }
  // Compares in lower case but returns the table's spelling, so "HI-IN-TRANSLIT" gives
  // "hi-IN-translit".
  const whole = SPEECH_CODES.find((code) => code.toLowerCase() === normalized);
  if (whole) return whole;
  const language = languagePart(normalized);
  // Keeps US English as the answer for unlisted regions such as "en-XX", independent of row order.
  if (language === 'en') return 'en-US';
  // The hyphen makes the language part match in full; without it "yu" would match "yue-CN". The
  // first row in table order wins, so "ja" gives "ja-JP".
  return SPEECH_CODES.find((code) => code.toLowerCase().startsWith(`${language}-`)) ?? 'en-US';
}

/** The read-aloud locale of a reply language code of the table; anything else reads in US English. */
export function mapToTTSLanguage(code?: string | null): string {
  // The lookup is exact and neither trims nor changes case. Device tags should go through
  // mapToAIOutputLanguage first: "fr" gives "fr-FR", but "fr-FR" itself is no key and gives
  // "en-US".
  return (typeof code === 'string' && TTS_LOCALES.get(code)) || 'en-US';
}

/**
 * Asks the platform for a language name and reports every failure as undefined, so the caller can
 * use the code instead.
 */
const displayName = (code: string, inLocale: string): string | undefined => {
  try {
    // Some JavaScript engines lack Intl or its DisplayNames, and typeof tests both without
    // throwing.
    if (typeof Intl === 'undefined' || typeof Intl.DisplayNames !== 'function') return undefined;
    // Both the constructor and "of" throw a RangeError for malformed tags. An empty name becomes
    // undefined, so that the caller's "??" takes effect.
    return new Intl.DisplayNames([inLocale], { type: 'language' }).of(code) || undefined;
  } catch {
    // not a valid tag for the platform
    return undefined;
  }
};

/**
 * Uses the runtime's default locale, so the order may differ between devices.
 */
const compareNative = (a: LanguageEntry, b: LanguageEntry) => a.nativeName.localeCompare(b.nativeName);

/** The reply-language picker: the device's own entry first, English second, the rest by native name. */
export function getAIOutputLanguagesList(deviceTag?: string | null): LanguageEntry[] {
  // "_" separators are read like "-", so "en_US" finds its row
  let tag = cleanTag(deviceTag).replace(/_/g, '-') || 'en-US';
  const parts = tag.split('-');
  // Two subtags are enough to choose an entry: "zh-Hant-TW" shrinks to "zh-Hant", whose script
  // alone leads to "zh-TW".
  if (parts.length >= 2) tag = parts.slice(0, 2).join('-');

  const lower = tag.toLowerCase();
  let code = tag;
  // Chinese tags are moved onto the two codes of the reply table, so that the filter below can
  // recognise and drop the matching row. Other tags keep their region, as "fr-FR" does.
  if (lower.startsWith('zh-hans')) code = 'zh-CN';
  else if (lower.startsWith('zh') && (lower.startsWith('zh-hant') || containsAny(lower, ['tw', 'hk', 'mo']))) code = 'zh-TW';
  else if (lower.startsWith('zh')) code = 'zh-CN';
  // Logs the code after mapping: "zh-Hans-CN" shows up as "zh-CN".
  logger.log('rawLocale', code);

  const language = languagePart(code);
  // Looks for the exact locale first, then for the first dictation row whose code starts with the
  // language. "en-HK" has no row and borrows the names of "en-US".
  const row =
    own(SPEECH_RECOGNITION_LANGUAGES, code) ??
    SPEECH_CODES.map((c) => SPEECH_RECOGNITION_LANGUAGES[c]).find((entry) => !!entry && entry.code.startsWith(language));
  // The code stays the device's own even when the names are borrowed. Without a row the platform
  // supplies them, so "sw" becomes "Swahili" and "Kiswahili"; failing that, the code serves as the
  // name.
  const device: LanguageEntry = row
    ? { code, name: row.name, nativeName: row.nativeName }
    : { code, name: displayName(code, 'en') ?? code, nativeName: displayName(code, code) ?? code };

  // Drops the row that the device entry replaces, matched by code or by both names. For "zh-CN"
  // the code matches although the names differ. For "fr-FR" neither matches, so "fr" stays as a
  // choice of its own.
  const rest = AI_OUTPUT_CODES.map((c) => AI_OUTPUT_LANGUAGES[c] as LanguageEntry).filter(
    (entry) => entry.code !== device.code && !(entry.name === device.name && entry.nativeName === device.nativeName),
  );
  // Empty when the device code is "en"; the entries sorted by native name then follow directly.
  const english = rest.filter((entry) => entry.code === 'en');
  const others = rest.filter((entry) => entry.code !== 'en').sort(compareNative);
  // Copies each entry, because the rows are frozen and shared with the tables.
  return [device, ...english, ...others].map((entry) => ({ ...entry }));
}

/** All dictation locales: the Chinese and main English ones first, the rest by native name. */
export function getSpeechRecognitionLanguagesList(): LanguageEntry[] {
  const all = SPEECH_CODES.map((code) => SPEECH_RECOGNITION_LANGUAGES[code] as LanguageEntry);
  const head = SPEECH_HEAD.map((code) => SPEECH_RECOGNITION_LANGUAGES[code] as LanguageEntry);
  // Leaving out the head codes keeps them from appearing twice: 6 fixed and 57 sorted entries make
  // 63. filter returns a new array, so sorting it leaves the source alone.
  const others = all.filter((entry) => !SPEECH_HEAD.includes(entry.code)).sort(compareNative);
  return [...head, ...others].map((entry) => ({ ...entry }));
}

/**
 * Keyed by the codes of the reply table. A new reply language needs a text here, or its users get
 * the English one.
 */
const FIXED_RESPONSES: Readonly<Record<string, string>> = {
  ar: 'حسنًا، تم الاستلام. يرجى الاستمرار في مشاركة أفكارك...',
  bg: 'Добре, получено. Моля, продължете да споделяте мислите си...',
  'zh-CN': '好的，收到。请继续分享你的想法...',
  'zh-TW': '好的，收到。請繼續分享你的想法...',
  cs: 'Dobře, přijato. Pokračujte prosím ve sdílení svých myšlenek...',
  da: 'Okay, modtaget. Fortsæt endelig med at dele dine tanker...',
  nl: 'Oké, ontvangen. Ga gerust verder met het delen van je gedachten...',
  en: 'Okay, received. Please continue to share your thoughts...',
  fi: 'Selvä, vastaanotettu. Jatka ajatustesi jakamista...',
  fr: "D'accord, bien reçu. Continuez à partager vos réflexions...",
  de: 'Okay, angekommen. Teile gerne weiter deine Gedanken...',
  el: 'Εντάξει, ελήφθη. Συνέχισε να μοιράζεσαι τις σκέψεις σου...',
  he: 'בסדר, התקבל. אנא המשך לשתף את מחשבותיך...',
  hu: 'Rendben, megkaptam. Kérlek, oszd meg továbbra is a gondolataidat...',
  id: 'Oke, diterima. Silakan lanjutkan berbagi pemikiran Anda...',
  it: 'Va bene, ricevuto. Continua pure a condividere i tuoi pensieri...',
  ja: '了解しました。引き続きお考えをお聞かせください...',
  ko: '네, 잘 받았습니다. 계속해서 생각을 나눠 주세요...',
  la: 'Bene, accepi. Perge, quaeso, cogitationes tuas communicare...',
  pl: 'Dobrze, otrzymałem. Proszę, dziel się dalej swoimi przemyśleniami...',
  pt: 'Ok, recebido. Por favor, continue compartilhando seus pensamentos...',
  ro: 'Bine, am primit. Te rog, continuă să îți împărtășești gândurile...',
  ru: 'Хорошо, получено. Пожалуйста, продолжайте делиться своими мыслями...',
  es: 'De acuerdo, recibido. Por favor, sigue compartiendo tus ideas...',
  th: 'รับทราบแล้ว โปรดแบ่งปันความคิดของคุณต่อไป...',
  tr: 'Tamam, alındı. Lütfen düşüncelerini paylaşmaya devam et...',
  vi: 'Vâng, đã nhận. Hãy tiếp tục chia sẻ suy nghĩ của bạn...',
};

/**
 * Uses the same codes as the reply table, but is read without any mapping of the tag.
 */
const LANGUAGE_INSTRUCTIONS: Readonly<Record<string, string>> = {
  ar: 'يرجى الرد باللغة العربية.',
  bg: 'Моля, отговорете на български език.',
  'zh-CN': '请用简体中文回答。',
  'zh-TW': '請用繁體中文回答。',
  cs: 'Odpovězte prosím česky.',
  da: 'Svar venligst på dansk.',
  nl: 'Antwoord alsjeblieft in het Nederlands.',
  en: 'Please respond in English.',
  fi: 'Vastaa suomeksi.',
  fr: 'Veuillez répondre en français.',
  de: 'Bitte antworte auf Deutsch.',
  el: 'Παρακαλώ απάντησε στα ελληνικά.',
  he: 'אנא ענה בעברית.',
  hu: 'Kérlek, válaszolj magyarul.',
  id: 'Silakan jawab dalam bahasa Indonesia.',
  it: 'Per favore, rispondi in italiano.',
  ja: '日本語で回答してください。',
  ko: '한국어로 답변해 주세요.',
  la: 'Quaeso, Latine responde.',
  pl: 'Proszę odpowiadać po polsku.',
  pt: 'Por favor, responda em português.',
  ro: 'Te rog să răspunzi în limba română.',
  ru: 'Пожалуйста, отвечайте на русском языке.',
  es: 'Por favor, responde en español.',
  th: 'กรุณาตอบเป็นภาษาไทย',
  tr: 'Lütfen Türkçe yanıt ver.',
  vi: 'Vui lòng trả lời bằng tiếng Việt.',
};

/** A short acknowledgement in the reply language of the tag. */
export function getFixedResponseMessage(tag?: string | null): string {
  // The tag is mapped first, so "en-GB" finds "en", and missing or unknown tags get English too.
  return own(FIXED_RESPONSES, mapToAIOutputLanguage(tag)) ?? (FIXED_RESPONSES.en as string);
}

/** One sentence asking for replies in the given language. */
export function getLanguageInstruction(code: string): string {
  // The code must match exactly: "fr" gives the French sentence, while a regional code such as
  // "fr-FR" gives "Please respond in fr-FR." A device entry from the reply list can carry such a
  // code.
  return own(LANGUAGE_INSTRUCTIONS, code) ?? `Please respond in ${code}.`;
}
