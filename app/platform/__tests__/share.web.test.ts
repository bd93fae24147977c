/*
 * Pins down which outcome `shareText` reports for each way the browser's share sheet can behave:
 * 'shared', 'dismissed', 'copied' after falling back to the clipboard, or a rejection when that
 * fails too. The sheet is faked on the global `navigator` and the clipboard module is mocked, so
 * each test arranges the two and then reads the result.
 */
import { shareText } from '../share.web';

jest.mock('../clipboard', () => ({ copyText: jest.fn() }));
const { copyText } = jest.requireMock('../clipboard') as { copyText: jest.Mock };

const holder = globalThis as unknown as { navigator?: { share?: unknown; canShare?: unknown } };
// The test environment may lack a `navigator`; an existing one is kept and only extended.
holder.navigator ??= {};
const nav = holder.navigator;

const LINK = 'https://x.test/shared-dialogue/hello-c1';
/**
 * Browser share failures are told apart by `name`, which a plain Error leaves as 'Error', so it is
 * overwritten here.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Removing the property, not just resetting it, matters for the 'has no sheet' case, which
  // arranges nothing and relies on `share` being absent.
  delete nav.share;
  delete nav.canShare;
  copyText.mockReset();
  jest.restoreAllMocks();
});

describe('web share', () => {
  it.each([
    ['a link with a title', { message: LINK, url: LINK, title: 'Hello' }, { url: LINK, title: 'Hello' }],
    ['a link without a title', { message: LINK, url: LINK }, { url: LINK }],
    ['a text without a link', { message: 'just words' }, { text: 'just words' }],
  ])('hands %s to the sheet, the link only as `url`', async (_case, request, data) => {
    const share = jest.fn().mockResolvedValue(undefined);
    nav.share = share;
    await expect(shareText(request)).resolves.toBe('shared');
    // When message and link are the same, passing both would repeat the link, so `text` is absent
    // from the expected data.
    expect(share).toHaveBeenCalledWith(data);
    expect(copyText).not.toHaveBeenCalled();
  });

  it('a closed sheet is a dismissal: nothing is copied', async () => {
    nav.share = jest.fn().mockRejectedValue(named('AbortError'));
    await expect(shareText({ message: LINK, url: LINK })).resolves.toBe('dismissed');
    expect(copyText).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses the sheet (NotAllowedError)', () => (nav.share = jest.fn().mockRejectedValue(named('NotAllowedError')))],
    ['refuses the data (TypeError)', () => (nav.share = jest.fn().mockRejectedValue(new TypeError('bad data')))],
    ['says it cannot share this', () => Object.assign(nav, { share: jest.fn(), canShare: () => false })],
    ['has no sheet', () => undefined],
  ])('when the browser %s, the link is copied', async (_case, arrange) => {
    // The arrangement runs inside the test, since the table itself is built once, before any hook
    // has run.
    arrange();
    copyText.mockResolvedValue(true);
    await expect(shareText({ message: LINK, url: LINK, title: 'Hello' })).resolves.toBe('copied');
    expect(copyText).toHaveBeenCalledWith(LINK);
  });

  it('fails when neither the sheet nor the clipboard takes it', async () => {
    nav.share = jest.fn().mockRejectedValue(named('NotAllowedError'));
    copyText.mockResolvedValue(false);
    await expect(shareText({ message: LINK, url: LINK })).rejects.toThrow('Share unavailable');
  });
});
