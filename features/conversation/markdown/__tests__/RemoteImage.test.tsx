/*
 * Renders replies with outside images and checks that an address is asked for once, however often
 * it is repeated or the reply is rendered again. Raster sizes are held back until a case answers
 * them by hand, while SVG text comes from a replaced global fetch. What is then drawn must be the
 * image or the note, in every place that uses the address.
 */
import { act, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { logger } from 'core';

import { renderWithProviders } from 'app/testing/providers';

import { MarkdownRenderer } from '../MarkdownRenderer';

jest.mock('../mermaidSource', () => ({ loadMermaidScript: () => new Promise(() => undefined) }));
jest.mock('app/platform/webFrame', () => ({ WebFrame: () => null }));

const BROKEN = 'https://img.invalid/broken.png';
const DRAWING = 'https://img.invalid/drawing.svg';

type SizeCallbacks = { ok: (width: number, height: number) => void; fail: (error: unknown) => void };

/**
 * Records the size requests without answering them. The returned array fills as images mount, so a
 * case can render again while a request is still open and then call ok or fail on its entry.
 */
function holdSizes() {
  const asked: (SizeCallbacks & { uri: string })[] = [];
  jest.spyOn(Image, 'getSize').mockImplementation(((uri: string, ok: SizeCallbacks['ok'], fail: SizeCallbacks['fail']) => {
    asked.push({ uri, ok, fail });
  }) as typeof Image.getSize);
  return asked;
}

describe('remote images', () => {
  // Cases assign fetch directly instead of spying on it, so restoring the mocks would not bring it
  // back; it is kept here and put back by hand.
  const fetchBefore = global.fetch;
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    global.fetch = fetchBefore;
    jest.restoreAllMocks();
  });

  it('asks for a broken image once while the reply grows and after, and shows the note', async () => {
    const asked = holdSizes();
    // The reply uses the broken address once more than the number given: reply(0) holds one image
    // and reply(5) holds six.
    const reply = (more: number) =>
      [`![chart](${BROKEN})`, ...Array.from({ length: more }, (_, i) => `Line ${i} and ![again](${BROKEN})`)].join('\n\n');
    const view = renderWithProviders(<MarkdownRenderer content={reply(0)} />);
    expect(screen.getByTestId('markdown-image-loading')).toBeTruthy();
    // Batches arrive before the first answer...
    view.rerender(<MarkdownRenderer content={reply(1)} />);
    // The failure travels through promises before it reaches the images, so the async act lets
    // them settle. Both images wait on the same request and both must turn into the note.
    await act(async () => asked[0]!.fail(new Error('404')));
    expect(await screen.findAllByText('Image could not be loaded')).toHaveLength(2);
    // ...and after it.
    for (let more = 2; more < 6; more += 1) view.rerender(<MarkdownRenderer content={reply(more)} />);
    expect(screen.getAllByTestId('markdown-image-failed')).toHaveLength(6);
    expect(asked.map((entry) => entry.uri)).toEqual([BROKEN]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('draws an image that loads at its own proportions', async () => {
    const asked = holdSizes();
    renderWithProviders(<MarkdownRenderer content={`![chart](https://img.invalid/ok.png)`} />);
    // The answer of 400 by 200 gives the image a width of 400 and an aspect ratio of 2; until it
    // comes, only the loading state is drawn.
    await act(async () => asked[0]!.ok(400, 200));
    const image = await screen.findByTestId('markdown-image');
    expect(image.props.source).toEqual({ uri: 'https://img.invalid/ok.png' });
    expect(screen.getByLabelText('chart')).toBeTruthy();
  });

  it('fetches a linked SVG once, without credentials, and draws it', async () => {
    const fetchMock = jest.fn().mockResolvedValue({
      ok: true,
      text: async () => '<svg viewBox="0 0 20 10"><script>x()</script><rect id="r" width="5" height="5"/></svg>',
    });
    global.fetch = fetchMock as unknown as typeof fetch;
    const view = renderWithProviders(<MarkdownRenderer content={`![d](${DRAWING})`} />);
    // The second use of the address arrives before the first fetch has settled, so both must share
    // the open request.
    view.rerender(<MarkdownRenderer content={`![d](${DRAWING})\n\nmore ![d](${DRAWING})`} />);
    expect(await screen.findAllByTestId('svg-renderer')).toHaveLength(2);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [uri, init] = fetchMock.mock.calls[0]!;
    expect(uri).toBe(DRAWING);
    // The address lies outside the service, so the request must carry no cookies, no referrer and
    // no headers, where a token would travel.
    expect(init).toMatchObject({ credentials: 'omit', referrerPolicy: 'no-referrer' });
    expect(init.headers).toBeUndefined();
  });

  it('shows the note for a linked SVG that fails', async () => {
    // Fetch resolves on a 404 instead of rejecting, so the failure has to be recognised from the
    // response itself.
    global.fetch = jest.fn().mockResolvedValue({ ok: false, status: 404, text: async () => '' }) as unknown as typeof fetch;
    renderWithProviders(<MarkdownRenderer content={`![d](${DRAWING})`} />);
    expect(await screen.findByText('Image could not be loaded')).toBeTruthy();
  });
});
