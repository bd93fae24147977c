// The requests of the markdown view: the text of an SVG image a reply links to, and (in a
// development build on the web) the diagram library's text. Neither address is the service's,
// so both go anonymous (no token, no cookies), limited in time. The SVG text is limited in size
// and sanitised before it is drawn.
import { serviceClient } from 'core/service';

export const OUTSIDE_SVG_TIMEOUT_MS = 20_000;
export const OUTSIDE_SVG_MAX_CHARS = 1_000_000;
export const MERMAID_LIBRARY_TIMEOUT_MS = 30_000;

/** The text at an address outside the service; `what` names it in the failure. */
async function anonymousText(uri: string, timeoutMs: number, what: string): Promise<string> {
  const response = await serviceClient.request(uri, { method: 'GET', anonymous: true, timeoutMs });
  if (!response.ok) throw new Error(`${what} answered ${response.status}`);
  return response.text();
}

export async function fetchOutsideSvg(uri: string): Promise<string> {
  const text = await anonymousText(uri, OUTSIDE_SVG_TIMEOUT_MS, 'SVG image');
  if (text.length > OUTSIDE_SVG_MAX_CHARS) throw new Error('SVG image too large');
  return text;
}

/** The text of the app's own copy of the diagram library; it carries nothing of the account. */
export async function fetchMermaidLibrary(url: string): Promise<string> {
  const text = await anonymousText(url, MERMAID_LIBRARY_TIMEOUT_MS, 'Diagram library');
  if (text.trim() === '') throw new Error('Diagram library is empty');
  return text;
}
