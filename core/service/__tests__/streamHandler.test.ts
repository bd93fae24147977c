/*
 * Drives the stream handler with a hand-operated request object and fake timers. A test starts the
 * handler, plays the server's side by sending headers, chunks and an end or a failure, and then
 * compares the recorded callback calls and the way the promise settled. The groups cover the
 * request itself, the cutting of text into events, the joining of text deltas over 100 ms, and the
 * ways a stream can fail: HTTP errors, network loss, abort and silence. Callbacks and promise are
 * checked together, because a failure may have to show in both.
 */
import { recordStreamCallbacks, type StreamCall } from '../../testing/streamCallbacks';
import { createMobileStreamHandler, type StreamXhr } from '../streamHandler';

const ORIGIN = 'https://svc.example';

/**
 * The handler uses the browser-like half (open, send, abort, the `on…` fields), the test the
 * driving half below. Each driver sets the fields first and fires the events afterwards, because
 * listeners read the fields when they are called.
 */
class FakeXhr implements StreamXhr {
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  method = '';
  url = '';
  body: string | undefined;
  sent = false;
  abortCalls = 0;
  requestHeaders: Record<string, string> = {};
  responseHeaders: Record<string, string> = {};
  onprogress: (() => void) | null = null;
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string) {
    this.requestHeaders[name] = value;
  }
  getResponseHeader(name: string) {
    // The name asked for is lower-cased but the stored keys are not, so tests must write header
    // keys in lower case, like 'x-chat-id'.
    return this.responseHeaders[name.toLowerCase()] ?? null;
  }
  send(body?: string) {
    this.body = body;
    this.sent = true;
  }
  abort() {
    // Counted before the early return, so a call without effect shows up too.
    this.abortCalls += 1;
    // Before sending, or once the request is finished, an abort fires no events.
    if (!this.sent || this.readyState === 4) return;
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onabort?.();
  }
  // driving the fake
  headers(status: number, statusText = '', headers: Record<string, string> = {}) {
    this.status = status;
    this.statusText = statusText;
    this.responseHeaders = headers;
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  chunk(text: string) {
    // A test that does not care about headers can start with a chunk and gets a 200 first.
    if (this.readyState < 2) this.headers(200, 'OK');
    // The text accumulates, as in a real XMLHttpRequest. The handler sees all of it each time and
    // has to remember how far it has read.
    this.responseText += text;
    this.readyState = 3;
    // One chunk fires both events, so a handler listening to both must not deliver the same text
    // twice.
    this.onreadystatechange?.();
    this.onprogress?.();
  }
  end(status?: number, statusText = '') {
    // A given status replaces an earlier one, which lets a stream that began with 200 end as a
    // 500. Without it the earlier status stays, or becomes 200 if no headers came.
    if (status !== undefined) {
      this.status = status;
      this.statusText = statusText;
    } else if (this.readyState < 2) this.headers(200, 'OK');
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onload?.();
  }
  fail() {
    // Overwrites the collected stream, so a handler that read the text again on failure would find
    // this sentence in place of events.
    this.responseText = 'The network connection was lost.';
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onerror?.();
  }
}

function setup(opts: { token?: string | null; url?: string; signal?: AbortSignal } = {}) {
  const xhrs: FakeXhr[] = [];
  const onUnauthorized = jest.fn();
  const handler = createMobileStreamHandler({
    origin: ORIGIN,
    // Undefined means the default token and null means signed out, so `??` would not do here.
    getToken: () => (opts.token === undefined ? 'tok' : opts.token),
    onUnauthorized,
    createXhr: () => {
      const x = new FakeXhr();
      xhrs.push(x);
      return x;
    },
  });
  const { calls, callbacks } = recordStreamCallbacks();
  // Stays without a value while the request runs, which lets a test check that nothing has settled
  // yet.
  const outcome: { value?: string } = {};
  // Both results are caught, so awaiting the promise never throws and a test reads success or
  // failure from `outcome`.
  const promise = handler({ url: opts.url ?? '/api/chat', body: { q: 1 }, callbacks, signal: opts.signal }).then(
    () => {
      outcome.value = 'ok';
    },
    (e: Error) => {
      outcome.value = `${e.name}: ${e.message}`;
    },
  );
  // Read right after the call, so the handler has to create its request synchronously, even when
  // the signal is already aborted.
  return { xhr: xhrs[0] as FakeXhr, xhrs, calls, onUnauthorized, promise, outcome };
}

/**
 * Ends with the empty line that completes a frame. Rows that test unfinished frames write their
 * text by hand instead.
 */
const frame = (event: unknown) => `data: ${JSON.stringify(event)}\n\n`;
const delta = (text: string) => frame({ type: 'text-delta', delta: text });

let logSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;
beforeEach(() => {
  // Must come before a handler starts, so that its batching and timeout timers run on the test's
  // clock.
  jest.useFakeTimers();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('mobileStreamHandler request', () => {
  it('posts JSON with the bearer token to the service origin', () => {
    const { xhr } = setup();
    expect(xhr.method).toBe('POST');
    expect(xhr.url).toBe(`${ORIGIN}/api/chat`);
    // An exact comparison: a further header would fail it.
    expect(xhr.requestHeaders).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok' });
    expect(xhr.body).toBe('{"q":1}');
  });

  it.each([
    ['another origin', { url: 'https://elsewhere.example/api/chat' }],
    ['no token', { token: null }],
  ])('sends no Authorization header with %s', (_name, opts) => {
    const { xhr } = setup(opts);
    // The token belongs to the service origin alone; a full URL elsewhere must not receive it.
    expect(xhr.requestHeaders.Authorization).toBeUndefined();
  });
});

describe('mobileStreamHandler framing and events', () => {
  const goal = { id: 'g1', text: 'Learn', status: 'pending' };
  const suggested = { id: 's1', text: 'Try', messageId: 'm1' };
  const game = { score: 3, progress: 40, feedback: 'ok', badges: [] };

  it.each<[string, string[], Record<string, string>, StreamCall[]]>([
    ['a frame split over two chunks', ['data: {"type":"text-de', 'lta","delta":"Hi"}\n', '\n'], {}, [['delta', 'Hi']]],
    [
      'two frames in one chunk, in order',
      [frame({ type: 'reply-language', language: 'fr' }) + frame({ type: 'follow-up', questions: ['Why?'] })],
      {},
      [
        ['replyLanguage', 'fr'],
        ['followUp', ['Why?']],
      ],
    ],
    ['one character at a time', [...delta('abc')], {}, [['delta', 'abc']]],
    [
      '[DONE], "data:" without the blank, an event line and a comment are skipped',
      [
        'data: [DONE]\n\n',
        'data:{"type":"text-delta","delta":"x"}\n\n',
        'event: message\ndata: {"type":"text-delta","delta":"y"}\n\n',
        ': keep-alive\n\n',
        delta('z'),
      ],
      {},
      [['delta', 'z']],
    ],
    [
      'bad JSON, unknown types, wrong shapes and non-quota errors change nothing',
      [
        'data: {not json\n\n',
        frame({ type: 'mystery', x: 1 }),
        frame({ type: 'error', error: 'boom' }),
        frame({ type: 'follow-up', questions: 'nope' }),
        'data: 42\n\n',
        delta('ok'),
      ],
      {},
      [['delta', 'ok']],
    ],
    [
      'every event type reaches its callback',
      [
        frame({ type: 'gamification', data: game }),
        frame({ type: 'core-goals-update', coreGoals: [goal] }),
        frame({ type: 'suggested-goals', suggestedGoals: [suggested] }),
        frame({ type: 'artifact-created', artifact: { _id: 'a1', title: 'Memo' } }),
        frame({ type: 'draft-update', draft: 'D' }),
      ],
      {},
      [
        ['gamification', game],
        ['coreGoals', [goal]],
        ['suggestedGoals', [suggested]],
        ['artifact', { _id: 'a1', title: 'Memo', type: '', content: '' }],
        ['draft', 'D', []],
      ],
    ],
    [
      'items that do not fit are dropped before a callback sees them',
      [
        frame({ type: 'core-goals-update', coreGoals: [null, goal, { id: 'g2' }] }),
        frame({ type: 'follow-up', questions: [{ text: 'Q?' }, 'Why?'] }),
        frame({ type: 'gamification', data: { score: 'high', badges: [null, 'B'] } }),
      ],
      {},
      [
        ['coreGoals', [goal]],
        ['followUp', ['Why?']],
        ['gamification', { score: 0, progress: 0, feedback: '', badges: ['B'] }],
      ],
    ],
    [
      'a quota error event is reported and reading goes on',
      [frame({ type: 'error', error: 'exceed_quota' }), delta('more')],
      {},
      [
        ['error', 'exceed_quota'],
        ['delta', 'more'],
      ],
    ],
    [
      'only the last of two finish events, with the header filling the missing id',
      [frame({ type: 'finish', id: 'c1', title: 'One' }), frame({ type: 'finish', title: 'Two', hasPlansToReview: true })],
      { 'x-chat-id': 'srv-9', 'x-chat-title': 'Header title' },
      [['finish', { type: 'finish', id: 'srv-9', title: 'Two', hasPlansToReview: true }]],
    ],
    [
      'a finish without id and without header has no id',
      [frame({ type: 'finish', id: '', chatType: 'qa' })],
      {},
      [['finish', { type: 'finish', chatType: 'qa' }]],
    ],
    [
      'an unterminated last frame still yields a finish',
      [delta('a'), 'data: {"type":"finish","id":"c7"}'],
      {},
      [
        ['delta', 'a'],
        ['finish', { type: 'finish', id: 'c7' }],
      ],
    ],
    [
      'an unterminated last text delta is not delivered',
      [delta('a'), 'data: {"type":"text-delta","delta":"b"}'],
      {},
      [['delta', 'a']],
    ],
  ])('%s', async (_name, chunks, headers, expected) => {
    const { xhr, calls, promise, outcome } = setup();
    // Comes before the chunks, since the first chunk would otherwise bring a 200 without these
    // headers.
    xhr.headers(200, 'OK', headers);
    for (const c of chunks) xhr.chunk(c);
    // No time passes on the fake clock, so text still waiting in the 100 ms batch arrives because
    // the end flushes it.
    xhr.end();
    await promise;
    expect(outcome.value).toBe('ok');
    // With two finish events the later one replaces the first completely: 'Two' has no id, so it
    // gets 'srv-9' from the header and not 'c1', and keeps its own title. An unfinished last frame
    // counts if it is a finish, but not if it is a text delta.
    expect(calls).toEqual(expected);
  });

  it('logs a frame that does not parse, without its text, and goes on', async () => {
    const { xhr, calls, promise } = setup();
    xhr.chunk('data: private words\n\n' + delta('after'));
    xhr.end();
    await promise;
    // The logged object is compared as a whole, so adding the frame's text to it would fail. The
    // length and the error's name are all that may be logged.
    expect(errorSpy).toHaveBeenCalledWith('[StreamHandler] Error parsing SSE data:', {
      chars: expect.any(Number),
      error: 'SyntaxError',
    });
    expect(calls).toEqual([['delta', 'after']]);
  });

  it('logs a callback that throws and goes on reading', async () => {
    // Built without `setup`, because this test needs a callback that throws.
    const xhr = new FakeXhr();
    const handler = createMobileStreamHandler({
      origin: ORIGIN,
      getToken: () => null,
      onUnauthorized: () => {},
      createXhr: () => xhr,
    });
    const seen: string[][] = [];
    const done = handler({
      url: '/api/chat',
      body: {},
      callbacks: {
        onFollowUp: (questions) => {
          seen.push(questions);
          if (seen.length === 1) throw new Error('render failed');
        },
      },
    });
    // Both events come in one chunk, so the error thrown for 'A' must be caught between the frames
    // for 'B' to be delivered.
    xhr.chunk(frame({ type: 'follow-up', questions: ['A'] }) + frame({ type: 'follow-up', questions: ['B'] }));
    xhr.end();
    await done;
    expect(seen).toEqual([['A'], ['B']]);
    expect(errorSpy).toHaveBeenCalledWith('[StreamHandler] Callback error:', expect.any(Error));
  });

  it('processes text that arrives only with the end of the request', async () => {
    const { xhr, calls, promise } = setup();
    xhr.headers(200, 'OK');
    // Set directly, without a progress event. The handler can first see this text when the request
    // ends, and has to read it then.
    xhr.responseText = delta('late') + frame({ type: 'finish', id: 'c1' });
    xhr.end();
    await promise;
    expect(calls).toEqual([
      ['delta', 'late'],
      ['finish', { type: 'finish', id: 'c1' }],
    ]);
  });
});

describe('mobileStreamHandler batching', () => {
  it('joins deltas within 100 ms and lets other events overtake pending text', () => {
    const { xhr, calls } = setup();
    // The first delta starts the 100 ms wait. The follow-up at 30 ms goes out at once, 'lo' joins
    // at 50 ms, and at 100 ms 'Hello' arrives in one piece. 'lo' does not restart the wait, or
    // nothing would arrive before 150 ms.
    xhr.chunk(delta('Hel'));
    jest.advanceTimersByTime(30);
    xhr.chunk(frame({ type: 'follow-up', questions: ['Q'] }));
    jest.advanceTimersByTime(20);
    xhr.chunk(delta('lo'));
    expect(calls).toEqual([['followUp', ['Q']]]);
    jest.advanceTimersByTime(50);
    expect(calls).toEqual([
      ['followUp', ['Q']],
      ['delta', 'Hello'],
    ]);
    // The batch is empty again, so this delta starts a wait of its own: nothing after 99 ms,
    // delivery at 100.
    xhr.chunk(delta(' world'));
    jest.advanceTimersByTime(99);
    expect(calls).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(calls[2]).toEqual(['delta', ' world']);
  });

  it('flushes pending text before the finish and calls nothing afterwards', async () => {
    const { xhr, calls, promise } = setup();
    xhr.chunk(delta('a') + delta('b') + frame({ type: 'finish', id: 'c1' }));
    xhr.end();
    await promise;
    // A batch timer left running after the end would fire within this time and add a call.
    jest.advanceTimersByTime(500);
    expect(calls).toEqual([
      ['delta', 'ab'],
      ['finish', { type: 'finish', id: 'c1' }],
    ]);
  });
});

describe('mobileStreamHandler failures', () => {
  it.each([
    ['a 500 answer', (x: FakeXhr) => x.end(500, 'Internal Server Error'), 'Error: HTTP 500: Internal Server Error'],
    ['an empty status text', (x: FakeXhr) => x.end(502), 'Error: HTTP 502: '],
    ['a 401 answer', (x: FakeXhr) => x.end(401, 'Unauthorized'), 'Error: HTTP 401: Unauthorized'],
    ['a network failure', (x: FakeXhr) => x.fail(), 'Error: Network error'],
  ])('%s flushes text, reports the failure and fails with it', async (_name, endIt, message) => {
    const { xhr, calls, promise, outcome, onUnauthorized } = setup();
    // The finish event has already been read when the failure comes. It is missing from the
    // expected calls because it is held until the request ends well.
    xhr.chunk(delta('partial') + frame({ type: 'finish', id: 'c1' }));
    endIt(xhr);
    await promise;
    expect(outcome.value).toBe(message);
    // Text received before the failure is still delivered, ahead of the error.
    expect(calls).toEqual([
      ['delta', 'partial'],
      ['error', message],
    ]);
    // A 401 alone signs out, and does so once although several events fire at the end.
    expect(onUnauthorized).toHaveBeenCalledTimes(message.includes('401') ? 1 : 0);
  });

  it('signs out before reporting a 401', async () => {
    const order: string[] = [];
    const handler = createMobileStreamHandler({
      origin: ORIGIN,
      getToken: () => 'tok',
      onUnauthorized: () => order.push('logout'),
      // `xhr` is declared further down. This works because the function first runs when the
      // handler is called, after the declaration.
      createXhr: () => xhr,
    });
    const xhr = new FakeXhr();
    const done = handler({ url: '/api/chat', body: {}, callbacks: { onError: () => order.push('onError') } });
    xhr.end(401);
    // The status text is empty, so the message ends right after the colon and blank.
    await expect(done).rejects.toThrow('HTTP 401: ');
    // By the time the error callback runs, the session must already be gone.
    expect(order).toEqual(['logout', 'onError']);
  });

  it('fails at once, sending nothing, when the signal is already aborted', async () => {
    const controller = new AbortController();
    controller.abort();
    const { xhr, calls, promise, outcome } = setup({ signal: controller.signal });
    await promise;
    expect(outcome.value).toBe('AbortError: Aborted');
    // The request object exists but is not sent, and the abort shows in the rejection alone, not
    // in the error callback.
    expect(xhr.sent).toBe(false);
    expect(calls).toEqual([]);
    expect(logSpy).toHaveBeenCalledWith(expect.stringMatching(/^\[StreamHandler\] Signal already aborted at \d+$/));
  });

  it('on abort during the stream flushes pending text, cancels and reports nothing', async () => {
    const controller = new AbortController();
    const { xhr, calls, promise, outcome } = setup({ signal: controller.signal });
    xhr.chunk(delta('so far'));
    controller.abort();
    // The fake goes on firing events after the abort, so the handler itself has to ignore this
    // text.
    xhr.chunk(delta('ignored'));
    await promise;
    expect(outcome.value).toBe('AbortError: Aborted');
    expect(xhr.abortCalls).toBe(1);
    // There is no 'error' entry: the caller asked for the abort and learns of it from the promise.
    expect(calls).toEqual([['delta', 'so far']]);
    // The time at the end of each message is replaced by 'T', which leaves the wording and the
    // order to compare.
    const logged = logSpy.mock.calls.map((c) => String(c[0]).replace(/\d+$/, 'T'));
    expect(logged).toEqual([
      '[StreamHandler] Adding abort listener at T',
      '[StreamHandler] Abort event received at T',
      '[StreamHandler] Calling xhr.abort() at T',
    ]);
  });

  it('times out only after 180 s without progress', async () => {
    const { xhr, calls, promise, outcome } = setup();
    // 510 s pass in all, well over the limit, but no gap exceeds 170 s. Each chunk has to restart
    // the 180 s wait for the request to survive this loop.
    for (let i = 0; i < 3; i += 1) {
      jest.advanceTimersByTime(170000);
      xhr.chunk(delta(String(i)));
    }
    expect(outcome.value).toBeUndefined();
    jest.advanceTimersByTime(180000);
    await promise;
    // The timeout aborts the request too, which makes the fake fire its abort event, yet the
    // result must stay a timeout and not become an AbortError. Unlike an abort by the caller, it
    // is also reported to the error callback.
    expect(outcome.value).toBe('Error: Request timeout');
    expect(xhr.abortCalls).toBe(1);
    expect(calls).toEqual([
      ['delta', '0'],
      ['delta', '1'],
      ['delta', '2'],
      ['error', 'Error: Request timeout'],
    ]);
  });
});
