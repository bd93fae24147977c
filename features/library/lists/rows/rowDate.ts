// The times list rows and note cards show.

function toDate(value: number | string | undefined | null, now: () => Date): Date {
  if (value === undefined || value === null || value === '') return now();
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? now() : date;
}

/** A row's time in the UI language: numeric year, short month, day, two-digit hour and minute. */
export function formatRowDate(value: number | string | undefined | null, language: string, now = () => new Date()): string {
  const locale = language.startsWith('zh') ? 'zh-CN' : 'en-US';
  try {
    return toDate(value, now).toLocaleString(locale, {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
    });
  } catch {
    return toDate(value, now).toISOString();
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** A note card's time, "MM/DD HH:mm" in local time; no time at all reads as now. */
export function formatNoteTime(value: number | string | undefined | null, now = () => new Date()): string {
  const date = toDate(value, now);
  return `${two(date.getMonth() + 1)}/${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
