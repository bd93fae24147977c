import { shareText } from '../share.web';

jest.mock('../clipboard', () => ({ copyText: jest.fn() }));
const { copyText } = jest.requireMock('../clipboard') as { copyText: jest.Mock };

const holder = globalThis as unknown as { navigator?: { share?: unknown } };
holder.navigator ??= {};
const nav = holder.navigator;

afterEach(() => {
  delete nav.share;
  copyText.mockReset();
});

describe('web share', () => {
  it('uses the Web Share API where the browser has it', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    nav.share = share;
    await expect(shareText({ message: 'https://x.test/a' })).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ text: 'https://x.test/a' }));
  });

  it('a closed sheet is a dismissal, not a failure', async () => {
    nav.share = jest.fn().mockRejectedValue(Object.assign(new Error('closed'), { name: 'AbortError' }));
    await expect(shareText({ message: 'm' })).resolves.toBe('dismissed');
  });

  it.each([
    [true, 'copied'],
    [false, 'throws'],
  ])('without the API the link is copied (clipboard ok: %s)', async (ok, outcome) => {
    copyText.mockResolvedValue(ok);
    const run = shareText({ message: 'https://x.test/b' });
    if (outcome === 'throws') await expect(run).rejects.toThrow('Share unavailable');
    else await expect(run).resolves.toBe('copied');
    expect(copyText).toHaveBeenCalledWith('https://x.test/b');
  });
});
