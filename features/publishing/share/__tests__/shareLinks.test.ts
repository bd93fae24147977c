/*
 * Pins how share links are built: the slug made from a title, the site address derived from the
 * service's address, and the choice between a gallery link and a direct one. The link tests queue
 * one service answer for the publication look-up and compare the whole resulting address. Failed
 * look-ups are part of the contract: the link must still resolve, falling back to the item's own
 * id.
 */
import { logger } from 'core';
import { fakeResponse } from 'core/testing/fakeResponse';
import { fetchWithAuth } from 'core/service';

import { getShareUrl, SHARE_SLUG_SUFFIX, slugify, webOrigin } from '../shareLinks';

// The service address ends in /dialogue so that the tests can tell links on the bare site from
// links that keep this path.
jest.mock('core/service', () =>
  jest.requireActual('core/testing/serviceModule').fakeServiceModule(undefined, 'https://svc.example/dialogue'),
);

const fetchMock = fetchWithAuth as jest.MockedFunction<typeof fetchWithAuth>;
const SITE = 'https://svc.example';
/**
 * Derived with slugify, so the link cases follow a change of wording; the fixed shape of the
 * tagline is checked by a test of its own.
 */
const TAGLINE = slugify(SHARE_SLUG_SUFFIX);

beforeEach(() => fetchMock.mockReset());

describe('slugify', () => {
  // Characters outside the kept set are dropped, not transliterated: 'Café' gives 'caf', and
  // full-width letters, kana and Hangul vanish while Chinese characters stay. Runs of spaces and
  // hyphens become one hyphen, so 'rock & roll' loses the sign and its two spaces join into
  // 'rock-roll'.
  it.each([
    ['  Hello,  World! 你好 ', 'hello-world-你好'],
    ['Café au lait', 'caf-au-lait'],
    ['rock & roll', 'rock-roll'],
    ['rock - roll', 'rock-roll'],
    ['ＡＢ１２ page', 'page'],
    ['上午\u3000下午', '上午-下午'],
    ['tab\there\nline\u00a0end', 'tab-here-line-end'],
    ['!?,.;', ''],
    ['ÄÖÜ STRASSE', 'strasse'],
    ['こんにちは 한국 漢字', '漢字'],
    ['--a--b--', 'a-b'],
  ])('%p → %p', (input, slug) => {
    expect(slugify(input)).toBe(slug);
  });

  it('keeps the tagline in one fixed shape', () => {
    expect(SHARE_SLUG_SUFFIX).toMatch(/^\uFF5C From Kavri, \S+ AI Tutor & Partner$/);
    expect(TAGLINE).toMatch(/^from-kavri-[a-z]+-ai-tutor-partner$/);
  });
});

describe('webOrigin', () => {
  // Only a closing /dialogue path is removed, with or without a slash after it; the same word in
  // the host name stays.
  it.each([
    ['https://svc.example/dialogue', 'https://svc.example'],
    ['https://svc.example/dialogue/', 'https://svc.example'],
    ['https://svc.example/api/dialogue', 'https://svc.example/api'],
    ['https://svc.example', 'https://svc.example'],
    ['https://dialogue.example', 'https://dialogue.example'],
  ])('%p → %p', (origin, site) => {
    expect(webOrigin(origin)).toBe(site);
  });
});

describe('getShareUrl', () => {
  // Each row gives the answer, kind, id, title and expected link. An absent or empty title leaves
  // the id alone, but '!!!' is a title whose slug is empty, so the tagline still precedes the id.
  // With a usable publication, its id replaces the item's.
  it.each<[string, Response | Error, string, string, string | undefined, string]>([
    [
      'no publication',
      fakeResponse(200, { publications: [] }),
      'chat',
      'c1',
      'Hello World',
      `${SITE}/shared-dialogue/hello-world-${TAGLINE}-c1`,
    ],
    ['no title', fakeResponse(200, { publications: [] }), 'chat', 'c1', undefined, `${SITE}/shared-dialogue/c1`],
    ['empty title', fakeResponse(200, {}), 'artifact', 'a1', '', `${SITE}/shared-artifact/a1`],
    ['title of dropped characters', fakeResponse(404, {}), 'artifact', 'a1', '!!!', `${SITE}/shared-artifact/${TAGLINE}-a1`],
    [
      'published artifact',
      fakeResponse(200, { publications: [{ uuid: 'p-9', id: 'x', _id: 'y' }] }),
      'artifact',
      'a1',
      'Plan',
      `${SITE}/explore/plan-${TAGLINE}-p-9`,
    ],
    [
      'publication with only _id',
      fakeResponse(200, { publications: [{ _id: 'mongo1' }] }),
      'chat',
      'c1',
      undefined,
      `${SITE}/explore/mongo1`,
    ],
    [
      'empty uuid falls to id',
      fakeResponse(200, { publications: [{ uuid: '', id: 'i2' }] }),
      'chat',
      'c1',
      undefined,
      `${SITE}/explore/i2`,
    ],
    [
      'entry without an id',
      fakeResponse(200, { publications: [{ title: 'x' }] }),
      'chat',
      'c1',
      undefined,
      `${SITE}/shared-dialogue/c1`,
    ],
    ['not an array', fakeResponse(200, { publications: 'p' }), 'chat', 'c1', undefined, `${SITE}/shared-dialogue/c1`],
    [
      'refused look-up',
      fakeResponse(500, { publications: [{ uuid: 'p' }] }),
      'chat',
      'c1',
      undefined,
      `${SITE}/shared-dialogue/c1`,
    ],
    ['unreadable body', fakeResponse(200), 'artifact', 'a1', undefined, `${SITE}/shared-artifact/a1`],
    ['network failure', new Error('offline'), 'chat', 'c1', undefined, `${SITE}/shared-dialogue/c1`],
    ['another kind', fakeResponse(200, {}), 'note', 'n1', 'Title', 'https://svc.example/dialogue/p/note/n1'],
  ])('%s', async (_name, answer, kind, id, title, link) => {
    const logged = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    if (answer instanceof Error) fetchMock.mockRejectedValueOnce(answer);
    else fetchMock.mockResolvedValueOnce(answer);
    await expect(getShareUrl(kind, id, title)).resolves.toBe(link);
    // A refused look-up falls back as well but is not among the logged cases: only a thrown
    // failure or an ok answer without a readable body must be logged.
    if (answer instanceof Error || _name === 'unreadable body') {
      expect(logged).toHaveBeenCalledWith('Error fetching publication for sharing:', expect.anything());
    }
    logged.mockRestore();
  });

  // The slash and question mark become %2F and %3F in the query, where a raw & or # in an id would
  // cut the value short.
  it('asks for one publication, encoding the id only in the query', async () => {
    fetchMock.mockResolvedValueOnce(fakeResponse(200, { publications: [] }));
    await expect(getShareUrl('chat', 'a/b?c', undefined)).resolves.toBe(`${SITE}/shared-dialogue/a/b?c`);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0]?.[0]).toBe('/api/publications?type=chat&targetId=a%2Fb%3Fc&limit=1&offset=0');
  });

  // The id given is already the publication's own, so there is nothing to look up.
  it('builds a gallery link for a publication without asking the service', async () => {
    await expect(getShareUrl('publication', 'u-1', 'Hi')).resolves.toBe(`${SITE}/explore/hi-${TAGLINE}-u-1`);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
