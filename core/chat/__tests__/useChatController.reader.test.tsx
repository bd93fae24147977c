// The chat session controller: the controller's own reader of the reply stream.
import { act } from '@testing-library/react-native';

import { fakeResponse } from 'core/testing/fakeResponse';
import { PLACEHOLDER, resetControllerTest, sessionOf, setup } from 'core/testing/chatController';

beforeEach(resetControllerTest);

describe("the controller's own reader", () => {
  // Provides just enough of a body for a read loop. Each read() hands out one array element, so
  // the array decides where the chunks are cut. Strings become UTF-8 bytes and byte arrays pass
  // unchanged, which lets a test cut inside a character.
  function bodyOf(chunks: (string | Uint8Array)[]) {
    const queue = chunks.map((c) => (typeof c === 'string' ? new Uint8Array(Buffer.from(c, 'utf8')) : c));
    return {
      getReader: () => ({
        read: async () => (queue.length > 0 ? { done: false, value: queue.shift() } : { done: true, value: undefined }),
        cancel: async () => {},
      }),
    } as unknown as Response['body'];
  }

  async function sendWith(response: Response) {
    // Without a stream handler the controller has to post to /api/chat itself and read the body.
    // The fetcher is replaced after setup, so the given response answers the send and other paths
    // get an empty 200.
    const ctx = await setup({ chatId: PLACEHOLDER, noStream: true });
    ctx.fetcher.mockImplementation(async (path) => (path === '/api/chat' ? response : fakeResponse(200, {})));
    await act(async () => ctx.result.current.sendMessage('hi', undefined, 'qa'));
    return ctx;
  }

  it('posts JSON through the request function and reads frames across chunks, a split character included', async () => {
    // "é" is two bytes in UTF-8. They arrive in separate chunks and neither is valid alone, so
    // decoding chunk by chunk would yield replacement characters instead of "Café".
    const e = Buffer.from('é', 'utf8');
    // This piece ends inside a JSON string. The frame is complete only with the fourth chunk, so
    // the reader must buffer up to the blank line.
    const frames = 'data: {"type":"text-delta","delta":"Caf';
    const { store, fetcher, router } = await sendWith(
      fakeResponse(
        200,
        {},
        {
          body: bodyOf([
            frames,
            new Uint8Array([e[0]!]),
            new Uint8Array([e[1]!]),
            '"}\n\ndata: not json\n\ndata: {"type":"suggested-goals","suggestedGoals":[{"text":"x","messageId":"m"}]}\n\n',
            'data: {"type":"finish","id":"s7","title":"T"}\n\ndata: [DONE]\n\n',
          ]),
        },
      ),
    );
    const [path, init] = fetcher.mock.calls.find(([p]) => p === '/api/chat')!;
    expect(path).toBe('/api/chat');
    expect(init).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json' } });
    expect(JSON.parse(init!.body!)).toMatchObject({ id: PLACEHOLDER, chatType: 'qa' });
    expect(init!.signal).toBeDefined();
    const session = sessionOf(store, 's7')!;
    expect(session.messages[session.headId!]).toMatchObject({ content: 'Café', isStreaming: false });
    expect(session.suggestedGoals).toBeUndefined(); // only `goals` is read here
    expect(router.push).toHaveBeenCalledWith('/c/s7');
    // The bad frame is logged by its length and error name, and reading goes on: the finish frame
    // behind it still moves the chat to s7.
    expect(console.error).toHaveBeenCalledWith('Error parsing SSE data', { chars: expect.any(Number), error: 'SyntaxError' });
  });

  // The first four rows go down the order of sources for the message: error field, message field,
  // status text, fixed text. A 200 without a body fails as well.
  it.each([
    ["the answer's error", fakeResponse(500, { error: 'Boom' }), 'Boom'],
    ["the answer's message", fakeResponse(500, { message: 'Msg' }), 'Msg'],
    ['the status text', fakeResponse(503, undefined, { statusText: 'Unavailable' }), 'Unavailable'],
    ['the fixed text', fakeResponse(500, undefined, { statusText: '' }), 'Network response was not ok'],
    ['no body', fakeResponse(200, {}), 'No response body'],
    [
      'a quota event',
      fakeResponse(
        200,
        {},
        {
          body: bodyOf(['data: {"type":"text-delta","delta":"x"}\n\ndata: {"type":"error","error":"insufficient_ai_coins"}\n\n']),
        },
      ),
      'insufficient_ai_coins',
    ],
  ])('fails with %s and removes the reply', async (_n, response, message) => {
    const { store, result } = await sendWith(response);
    expect(result.current.error).toBe(message);
    const session = sessionOf(store, PLACEHOLDER)!;
    // In the quota row the delta "x" came before the error, yet the user message is the one that
    // remains.
    expect(Object.values(session.messages).map((m) => m.role)).toEqual(['user']);
    expect(store.getState().chatTree.isStreaming).toBe(false);
  });
});
