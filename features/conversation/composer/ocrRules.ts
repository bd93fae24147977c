// Which script the recogniser reads, and the file address it is given.
import type { TextScript } from 'app/platform/textRecognition';

const SCRIPT_BY_PREFIX: readonly [string, TextScript][] = [
  ['zh', 'Chinese'],
  ['ja', 'Japanese'],
  ['ko', 'Korean'],
  ['hi', 'Devanagari'],
];

/** The first prefix (in table order) that begins any of the languages decides; else Latin. */
export function pickScript(languages: readonly (string | null | undefined)[]): TextScript {
  const lowered = languages.map((language) => (language ?? '').toLowerCase());
  for (const [prefix, script] of SCRIPT_BY_PREFIX) {
    if (lowered.some((language) => language.startsWith(prefix))) return script;
  }
  return 'Latin';
}

export function toFileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}
