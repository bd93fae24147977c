/** A plain object (not null, not a list): the first check on any answer, stored entry or event. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
