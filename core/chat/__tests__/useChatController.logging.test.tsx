// The chat session controller's log lines, at every level: a history load, a send with options,
// a streamed reply with its extras, a failure and the retry, and the own reader's broken frame
// give ids and shapes, never a word of what was written or answered.
import { act, waitFor } from '@testing-library/react-native';
import { inspect } from 'util';

import { fakeResponse } from 'core/testing/fakeResponse';
import { PLACEHOLDER, resetControllerTest, sessionOf, setup } from 'core/testing/chatController';

beforeEach(resetControllerTest);

/**
 * One marker word goes into every text that must stay out of the log, so a single search covers
 * them all.
 */
const SECRET = 'zebra-quartz';
/**
 * The prefix names the place a text came from, so the output of a failed check tells which one was
 * logged.
 */
const secret = (where: string) => `${where} ${SECRET}`;

/** Every argument of every console line, as a developer would read it. */
function logged(): string {
  // Objects are expanded to depth 8, since the default of `inspect` stops after a few levels and
  // prints "[Object]", which would hide a text nested deeper. The cast relies on the console
  // methods being mocks at this point.
  return (['log', 'warn', 'error'] as const)
    .flatMap((level) => (console[level] as unknown as jest.Mock).mock.calls)
    .map((args: unknown[]) => args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: 8 }))).join(' '))
    .join('\n');
}

describe('what the chat controller logs', () => {
  it('a history, a send, a reply, a failure and a retry leave no text in the log', async () => {
    const history = {
      allMessages: [
        { id: 'h1', parentId: null, role: 'user', content: secret('old question'), createdAt: 1000 },
        { id: 'h2', parentId: 'h1', role: 'assistant', content: secret('old reply'), createdAt: 2000 },
      ],
      draft: secret('draft'),
      followUps: [secret('follow-up')],
      coreGoals: [{ id: 'g1', text: secret('goal'), status: 'pending' }],
      suggestedGoals: [{ id: 's1', text: secret('suggestion'), messageId: 'h2' }],
    };
    const { store, stream, result } = await setup({
      chatId: 'c1',
      chats: [{ id: 'c1', title: 'T', type: 'qa' }],
      history: { '/api/chat/c1/messages': async () => fakeResponse(200, history) },
    });
    // Waits for the loaded reply to be the head, so the history's log lines are already recorded
    // and the next message continues that thread.
    await waitFor(() => expect(sessionOf(store, 'c1')!.headId).toBe('h2'));

    // Ids such as 'skill-1' may appear in the log; only the prompt's text carries the marker.
    const options = { artifact_type: 'custom', promptId: 'skill-1', customPrompt: secret('prompt') };
    act(() => void result.current.sendMessage(secret('question'), undefined, 'qa', 'generateArtifact', options));
    await act(async () => {
      const { cb, reject } = stream.last();
      cb.onDelta?.(secret('reply part'));
      cb.onFollowUp?.([secret('next question')]);
      cb.onDraftUpdate?.(secret('new draft'), [secret('draft follow-up')]);
      cb.onSuggestedGoalsUpdate?.([{ id: 's2', text: secret('new suggestion'), messageId: 'x' }]);
      // The stream fails after the extras were delivered, so they are logged on a path that ends
      // in an error. The error's own text has no marker, so it may be logged.
      reject(new Error('network down'));
    });
    await waitFor(() => expect(store.getState().chatTree.isStreaming).toBe(false));

    // The failure put the head back on the user's message, so this sends a second request, which
    // the count of two calls confirms.
    act(() => void result.current.retry('qa'));
    await act(async () => {
      const { cb, resolve } = stream.last();
      cb.onDelta?.(secret('second reply'));
      cb.onFinish?.({ type: 'finish', id: 'c1', title: secret('title') });
      resolve();
    });
    await waitFor(() => expect(store.getState().chatTree.isStreaming).toBe(false));

    expect(stream.calls).toHaveLength(2);
    // Without this check, an empty log would pass the search for the marker as well.
    expect(logged()).toContain('[ChatController]');
    expect(logged()).not.toContain(SECRET);
  });

  it("the own reader's broken frame is logged without its text", async () => {
    // With no fake stream, the reply goes through the controller's own reader, which takes the
    // body of the fetched response apart.
    const ctx = await setup({ chatId: PLACEHOLDER, noStream: true });
    // short enough for the parser to quote it whole in its message
    const broken = 'hush';
    // An empty line ends each frame. The first isn't valid JSON, the second is a normal text part
    // carrying the marker, and the third closes the stream.
    const frames = `data: ${broken}\n\ndata: {"type":"text-delta","delta":"${secret('reply')}"}\n\ndata: [DONE]\n\n`;
    // All three frames come in one chunk, so the reader has to split them itself.
    const chunks = [new Uint8Array(Buffer.from(frames, 'utf8'))];
    const body = {
      getReader: () => ({
        // Gives the chunk once and then reports the end; a reader that reads on after the last
        // chunk gets `done` again.
        read: async () => (chunks.length > 0 ? { done: false, value: chunks.shift() } : { done: true, value: undefined }),
        cancel: async () => {},
      }),
    } as unknown as Response['body'];
    // Only the chat request gets the streaming body. Any other request is answered with an empty
    // record, so it can't use up the single chunk.
    ctx.fetcher.mockImplementation(async (path) =>
      path === '/api/chat' ? fakeResponse(200, {}, { body }) : fakeResponse(200, {}),
    );
    await act(async () => ctx.result.current.sendMessage(secret('question'), undefined, 'qa'));

    // The broken frame has to be reported, so the two checks after it test a log line that exists,
    // not silence.
    expect(console.error).toHaveBeenCalledWith('Error parsing SSE data', expect.anything());
    expect(logged()).not.toContain(broken);
    expect(logged()).not.toContain(SECRET);
  });
});
