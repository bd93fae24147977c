// The one request of the markdown view: the text of an SVG image a reply links to. Such an
// address belongs to anyone, not to our service, so it cannot go through the service client
// (which would hand it our token): a plain fetch that carries no credentials, no cookies and no
// referrer, limited in time and size. The text is sanitised before it is drawn.

export const OUTSIDE_SVG_TIMEOUT_MS = 20_000;
export const OUTSIDE_SVG_MAX_CHARS = 1_000_000;

export async function fetchOutsideSvg(uri: string): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), OUTSIDE_SVG_TIMEOUT_MS);
  try {
    const response = await fetch(uri, {
      method: 'GET',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      redirect: 'follow',
      signal: controller.signal,
    });
    if (!response.ok) throw new Error(`SVG image answered ${response.status}`);
    const text = await response.text();
    if (text.length > OUTSIDE_SVG_MAX_CHARS) throw new Error('SVG image too large');
    return text;
  } finally {
    clearTimeout(timer);
  }
}
