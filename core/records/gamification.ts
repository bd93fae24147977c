// A chat's game record: score, progress, feedback and badges.
import type { GamificationData } from '../types/chat';
import { asNumber, asText, asTexts, shaped, withDefault } from './fields';

/** Every figure is there: a missing or unreadable one is 0, the feedback "", the badges none. */
export const checkGamification = shaped<GamificationData>({
  score: withDefault(asNumber, 0),
  progress: withDefault(asNumber, 0),
  feedback: withDefault(asText, ''),
  badges: withDefault(asTexts, []),
});
