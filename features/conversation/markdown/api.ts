// The one request of the markdown view: the text of an SVG image a reply links to. Such an
// address belongs to anyone, so it goes anonymous (no token, no cookies), limited in time and
// size. The text is sanitised before it is drawn.
import { serviceClient } from 'core/service';

export const OUTSIDE_SVG_TIMEOUT_MS = 20_000;
export const OUTSIDE_SVG_MAX_CHARS = 1_000_000;

export async function fetchOutsideSvg(uri: string): Promise<string> {
  const response = await serviceClient.request(uri, {
    method: 'GET',
    anonymous: true,
    timeoutMs: OUTSIDE_SVG_TIMEOUT_MS,
  });
  if (!response.ok) throw new Error(`SVG image answered ${response.status}`);
  const text = await response.text();
  if (text.length > OUTSIDE_SVG_MAX_CHARS) throw new Error('SVG image too large');
  return text;
}
