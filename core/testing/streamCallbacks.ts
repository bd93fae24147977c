// Stream callbacks that record what reaches them, in order, by a short name.
import type { StreamCallbacks } from '../types/stream';

export type StreamCall = [string, ...unknown[]];

/** Every callback of a stream, recording its arguments; a failure is recorded as "Name: message". */
export function recordStreamCallbacks(): { calls: StreamCall[]; callbacks: StreamCallbacks } {
  const calls: StreamCall[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : a))]);
    };
  const callbacks: StreamCallbacks = {
    onDelta: record('delta'),
    onGamification: record('gamification'),
    onFollowUp: record('followUp'),
    onArtifactCreated: record('artifact'),
    onCoreGoalsUpdate: record('coreGoals'),
    onSuggestedGoalsUpdate: record('suggestedGoals'),
    onFinish: record('finish'),
    onReplyLanguage: record('replyLanguage'),
    onDraftUpdate: record('draft'),
    onError: record('error'),
  };
  return { calls, callbacks };
}
