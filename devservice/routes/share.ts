// The public pages the app's share links lead to: a shared chat, a shared artifact, a gallery
// entry, and the fallback "/p/<kind>/<id>". A link ends in a readable slug, "-" and the id (or
// the bare id); ids may hold "-" themselves, so the longest ending that names a record wins.
// Everything shown is user content and goes out escaped, under a policy that runs nothing.
import type { ServerResponse } from 'node:http';

import { findArtifact, findChat, findPublication, iso } from '../data';
import { route, type RequestContext, type Route } from '../http';
import type { DevArtifact, DevChat, DevData, DevPublication } from '../types';

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/** The id at the end of a link's last segment: the whole tail, or the longest ending after a "-" that `known` takes. */
export function idOfTail(tail: string, known: (id: string) => boolean): string | null {
  if (known(tail)) return tail;
  for (let at = tail.indexOf('-'); at >= 0; at = tail.indexOf('-', at + 1)) {
    const id = tail.slice(at + 1);
    if (id !== '' && known(id)) return id;
  }
  return null;
}

interface PageMessage {
  id: string;
  parentId: string | null;
  role: string;
  content: string;
  createdAt: string;
}

/** The thread that ends in the newest message: what a reader of the chat sees. */
function thread(messages: PageMessage[]): PageMessage[] {
  const byId = new Map(messages.map((m) => [m.id, m]));
  let newest: PageMessage | undefined;
  for (const m of messages) if (!newest || m.createdAt >= newest.createdAt) newest = m;
  const path: PageMessage[] = [];
  const seen = new Set<string>();
  for (let m = newest; m && !seen.has(m.id); m = m.parentId ? byId.get(m.parentId) : undefined) {
    seen.add(m.id);
    path.unshift(m);
  }
  return path;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function chatMessages(chat: DevChat): PageMessage[] {
  return chat.messages.map((m) => ({
    id: m.id,
    parentId: m.parentId,
    role: m.role,
    content: m.content,
    createdAt: iso(m.createdAt),
  }));
}

/** The copy of a chat a publication keeps; rows of another shape are left out. */
function publishedMessages(target: Record<string, unknown>): PageMessage[] {
  const rows = Array.isArray(target.messages) ? (target.messages as unknown[]) : [];
  return rows.flatMap((row) => {
    if (typeof row !== 'object' || row === null) return [];
    const r = row as Record<string, unknown>;
    const id = text(r.messageId);
    if (!id) return [];
    return [
      {
        id,
        parentId: text(r.parentMessageId) || null,
        role: text(r.sender),
        content: text(r.content),
        createdAt: text(r.createdAt),
      },
    ];
  });
}

interface Page {
  kind: string;
  title: string;
  description?: string;
  messages?: PageMessage[];
  body?: string;
}

const STYLE = `body{font-family:system-ui,-apple-system,sans-serif;max-width:44rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#1f2328}
.kind{color:#59636e;font-size:.85rem;text-transform:uppercase;letter-spacing:.05em}
.description{color:#59636e}
.message{border:1px solid #d1d9e0;border-radius:.5rem;padding:.5rem .75rem;margin:.75rem 0}
.role{font-weight:600;font-size:.85rem;color:#59636e}
.content{white-space:pre-wrap;margin:.25rem 0 0}`;

function htmlDocument(title: string, inner: string): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head><body>
${inner}
</body></html>
`;
}

const ROLE_NAMES: Record<string, string> = { user: 'User', assistant: 'AI', model: 'AI' };

export function renderPage(page: Page): string {
  const title = page.title.trim() || 'Untitled';
  const parts = [`<p class="kind">${escapeHtml(page.kind)}</p>`, `<h1>${escapeHtml(title)}</h1>`];
  if (page.description) parts.push(`<p class="description">${escapeHtml(page.description)}</p>`);
  for (const m of page.messages ?? []) {
    parts.push(
      `<div class="message"><div class="role">${escapeHtml(ROLE_NAMES[m.role] ?? m.role)}</div><p class="content">${escapeHtml(m.content)}</p></div>`,
    );
  }
  if (page.body !== undefined) parts.push(`<p class="content">${escapeHtml(page.body)}</p>`);
  return htmlDocument(title, parts.join('\n'));
}

const NOT_FOUND_PAGE = htmlDocument(
  'Not found',
  '<h1>Not found</h1>\n<p>Nothing is shared at this address: the link is wrong, or what it showed was deleted or unpublished.</p>',
);

function sendPage(res: ServerResponse, status: number, html: string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  // The page shows what users wrote: it runs nothing and loads nothing, whatever slips through.
  res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'");
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Content-Length', Buffer.byteLength(html));
  res.end(html);
}

const chatPage = (chat: DevChat): Page => ({ kind: 'Shared chat', title: chat.title, messages: thread(chatMessages(chat)) });
const artifactPage = (artifact: DevArtifact): Page => ({
  kind: 'Shared artifact',
  title: artifact.title,
  body: artifact.content,
});

function publicationPage(p: DevPublication): Page {
  const kind = p.type === 'chat' ? 'Published chat' : 'Published artifact';
  const base = { kind, title: text(p.target.title), description: p.content };
  return p.type === 'chat'
    ? { ...base, messages: thread(publishedMessages(p.target)) }
    : { ...base, body: text(p.target.content) };
}

const byPublicationId = (data: DevData, id: string) => findPublication(data, id) ?? data.publications.find((p) => p._id === id);

/** What each kind of link shows, by the item's id; null when there is no such item. */
const KINDS: Record<string, (data: DevData, id: string) => Page | null> = {
  chat: (data, id) => {
    const chat = findChat(data, id);
    return chat ? chatPage(chat) : null;
  },
  artifact: (data, id) => {
    const artifact = findArtifact(data, id);
    return artifact ? artifactPage(artifact) : null;
  },
  publication: (data, id) => {
    const publication = byPublicationId(data, id);
    return publication ? publicationPage(publication) : null;
  },
};

/** The page of a tail (slug and id, or the bare id), or of the bare id alone. */
function answer(ctx: RequestContext, kind: string, tail: string, bare = false): void {
  const find = Object.hasOwn(KINDS, kind) ? KINDS[kind]! : null;
  const id = find && (bare ? tail : idOfTail(tail, (candidate) => find(ctx.data, candidate) !== null));
  const page = find && id !== null ? find(ctx.data, id) : null;
  sendPage(ctx.res, page ? 200 : 404, page ? renderPage(page) : NOT_FOUND_PAGE);
}

export const shareRoutes: Route[] = [
  route('GET', '/shared-dialogue/:tail', 'none', (ctx) => answer(ctx, 'chat', ctx.params.tail!)),
  route('GET', '/shared-artifact/:tail', 'none', (ctx) => answer(ctx, 'artifact', ctx.params.tail!)),
  route('GET', '/explore/:tail', 'none', (ctx) => answer(ctx, 'publication', ctx.params.tail!)),
  // The fallback link carries the bare id, no slug.
  route('GET', '/p/:kind/:id', 'none', (ctx) => answer(ctx, ctx.params.kind!, ctx.params.id!, true)),
];
