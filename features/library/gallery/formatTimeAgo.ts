// Relative times of the publication lists: "just now", minutes, hours, days, then a short date.

export type TimeAgoKey =
  'Common.timeAgo.justNow' | 'Common.timeAgo.minutesAgo' | 'Common.timeAgo.hoursAgo' | 'Common.timeAgo.daysAgo';

export type TimeAgoTranslate = (key: TimeAgoKey, options?: { count: number }) => string;

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

/** Milliseconds since the epoch of a time in ms or a date text; undefined when unreadable. */
export function readTime(time: unknown): number | undefined {
  if (typeof time === 'number') return Number.isFinite(time) ? time : undefined;
  if (typeof time !== 'string' || time.trim() === '') return undefined;
  const ms = new Date(time).getTime();
  return Number.isNaN(ms) ? undefined : ms;
}

/**
 * The time elapsed since `time`, as the lists show it. An unreadable time gives the empty text,
 * so a card shows no time rather than "Invalid Date".
 */
export function formatTimeAgo(time: unknown, translate: TimeAgoTranslate, now: number = Date.now()): string {
  const ms = readTime(time);
  if (ms === undefined) return '';
  const elapsed = now - ms;
  const minutes = Math.floor(elapsed / MINUTE);
  const hours = Math.floor(elapsed / HOUR);
  const days = Math.floor(elapsed / DAY);
  if (minutes < 1) return translate('Common.timeAgo.justNow');
  if (minutes < 60) return translate('Common.timeAgo.minutesAgo', { count: minutes });
  if (hours < 24) return translate('Common.timeAgo.hoursAgo', { count: hours });
  if (days < 30) return translate('Common.timeAgo.daysAgo', { count: days });
  const date = new Date(ms);
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}
