// Pure rules of the settings pickers: the model options answer, the voices offered for a reply
// language, and the three corrections that keep the stored model, voice and dictation locale sound.
import { checkModelOption, isRecord, mapToTTSLanguage, readRows, type ModelOption } from 'core';

export interface DeviceVoice {
  identifier: string;
  name: string;
  language: string;
}

const languagePart = (tag: string): string => tag.split('-')[0] ?? '';

/** The options of the model options answer; anything but a list gives none. */
export function readModelOptions(body: unknown): ModelOption[] {
  return readRows('model options answer', isRecord(body) ? body.options : undefined, checkModelOption);
}

/** Advanced (tier "t2") and standard (every other tier) options, each in the answer's order. */
export function groupModelOptions(options: readonly ModelOption[]): { advanced: ModelOption[]; standard: ModelOption[] } {
  return {
    advanced: options.filter((option) => option.tier === 't2'),
    standard: options.filter((option) => option.tier !== 't2'),
  };
}

/** The model to store instead of one the service no longer offers; none while the stored one is fine. */
export function correctedModel(options: readonly ModelOption[], model: string): string | null {
  if (options.length === 0 || options.some((option) => option.id === model)) return null;
  return (options.find((option) => option.tier === 't1') ?? options[0])!.id;
}

/**
 * The locale read-aloud speaks for an AI reply language: the table's locale, and for a regional
 * device entry the table does not hold (such as "ja-JP" or "fr-FR") the entry itself, rather than English.
 */
export function readAloudLocale(code: string): string {
  const mapped = mapToTTSLanguage(code);
  if (mapped === 'en-US' && languagePart(code) !== 'en' && /^[a-z]{2,3}(-[A-Za-z0-9]+)*$/i.test(code)) return code;
  return mapped;
}

/** The language part the voices of a reply language must share. */
export const voiceLanguageBase = (code: string): string => languagePart(readAloudLocale(code)).toLowerCase();

const speaks = (voice: DeviceVoice, base: string) => voice.language.toLowerCase().startsWith(base);

/** The voices offered for a reply language: its language only, one per identifier (the later data at the earlier place). */
export function voicesForLanguage(voices: readonly DeviceVoice[], aiOutputLanguage: string): DeviceVoice[] {
  const base = voiceLanguageBase(aiOutputLanguage);
  const byId = new Map<string, DeviceVoice>();
  for (const voice of voices) if (speaks(voice, base)) byId.set(voice.identifier, voice);
  return [...byId.values()];
}

/** Whether the stored voice must be cleared on choosing a reply language: it is known and speaks another language. */
export function voiceMismatch(
  voices: readonly DeviceVoice[],
  storedVoice: string | null | undefined,
  chosenCode: string,
): boolean {
  if (!storedVoice) return false;
  const voice = voices.find((v) => v.identifier === storedVoice);
  return !!voice && !speaks(voice, voiceLanguageBase(chosenCode));
}

/**
 * The dictation locale to store when the stored one is not offered, else none. The offered locales
 * are deduplicated, kept only with a region, sorted by their display name in the interface language.
 */
export function correctedSpeechLocale(
  offered: readonly string[] | null | undefined,
  stored: string,
  deviceTag: string | undefined,
  displayName: (tag: string) => string,
  compare: (a: string, b: string) => number = (a, b) => a.localeCompare(b),
): string | null {
  if (!offered || offered.length === 0) return null;
  const unique = [...new Set(offered)].filter((tag) => tag.includes('-'));
  if (unique.length === 0) return null;
  const sorted = unique
    .map((tag) => ({ tag, name: displayName(tag) || tag }))
    .sort((a, b) => compare(a.name, b.name))
    .map((entry) => entry.tag);
  if (sorted.includes(stored)) return null;
  const device = deviceTag || 'en-US';
  const base = languagePart(device);
  return (
    sorted.find((tag) => tag === device) ??
    sorted.find((tag) => tag.startsWith(`${base}-`)) ??
    (sorted.includes('en-US') ? 'en-US' : sorted[0]!)
  );
}
