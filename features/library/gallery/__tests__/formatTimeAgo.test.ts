/*
 * Checks each threshold of `formatTimeAgo` against a fixed `NOW`, with a stub translator that
 * exposes the chosen key and count.
 */
import { formatTimeAgo, type TimeAgoTranslate } from '../formatTimeAgo';

/**
 * A count is appended to the key, as in `Common.timeAgo.minutesAgo:59`; without options the bare
 * key comes back.
 */
const translate: TimeAgoTranslate = (key, options) => (options ? `${key}:${options.count}` : key);
/**
 * Built from local parts (month 5 is June), since the short date is read in local time too: 30
 * days before gives 5/16/2026 in whichever zone the test runs.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('formatTimeAgo', () => {
  it.each([
    ['a time in the future', NOW + 5 * MIN, 'Common.timeAgo.justNow'],
    ['59 seconds ago', NOW - 59_000, 'Common.timeAgo.justNow'],
    ['one minute ago', NOW - MIN, 'Common.timeAgo.minutesAgo:1'],
    ['59 minutes ago', NOW - 59 * MIN, 'Common.timeAgo.minutesAgo:59'],
    ['90 minutes ago (rounded down)', NOW - 90 * MIN, 'Common.timeAgo.hoursAgo:1'],
    ['23 hours 59 minutes ago', NOW - 24 * HOUR + MIN, 'Common.timeAgo.hoursAgo:23'],
    ['29 days ago', NOW - 29 * DAY, 'Common.timeAgo.daysAgo:29'],
    ['30 days ago: the short date', NOW - 30 * DAY, '5/16/2026'],
    ['a date text', new Date(2025, 0, 2, 8).toISOString(), '1/2/2025'],
    ['a recent date text', new Date(NOW - 3 * HOUR).toISOString(), 'Common.timeAgo.hoursAgo:3'],
  ])('%s', (_case, time, expected) => {
    expect(formatTimeAgo(time, translate, NOW)).toBe(expected);
  });

  it.each([['not a date'], [''], [undefined], [null], [Number.NaN], [{}]])(
    'an unreadable time (%p) gives no text instead of "Invalid Date"',
    (time) => {
      expect(formatTimeAgo(time, translate, NOW)).toBe('');
    },
  );
});
