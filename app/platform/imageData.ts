/** Base64 data without a data-URL prefix; none for an empty value. */
export function bareBase64(data: string | null | undefined): string | null {
  if (typeof data !== 'string' || data === '') return null;
  const comma = data.startsWith('data:') ? data.indexOf(',') : -1;
  return comma >= 0 ? data.slice(comma + 1) : data;
}
