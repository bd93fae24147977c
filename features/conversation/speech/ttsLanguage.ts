// Which language tag an utterance asks for, given the reply language and the installed voices.
import type { TtsVoice } from 'app/platform/tts';

const dash = (tag: string) => tag.replace('_', '-');

/** The reply language (else the AI reply setting) matched to a voice; none leaves the engine's default. */
export function getBestLanguage(
  replyLanguage: string | null | undefined,
  aiOutputLanguage: string | null | undefined,
  voices: readonly TtsVoice[],
  uiLanguage: string,
): string | undefined {
  const wanted = replyLanguage || aiOutputLanguage;
  if (!wanted) return undefined;
  const language = dash(wanted);
  if (voices.some((voice) => dash(voice.language) === language)) return language;
  const base = language.split('-')[0]!;
  if (base !== '' && uiLanguage.startsWith(base)) return uiLanguage;
  const voice = voices.find((v) => dash(v.language).startsWith(base));
  return voice ? voice.language : undefined;
}
