// Stream client throughput: a fake XMLHttpRequest feeds "text-delta" frames in chunks of random sizes.
import { createMobileStreamHandler } from '../core/service/streamHandler';

const MB = 1024 * 1024;

/** Small deterministic generator so runs are comparable. */
function rng(seed: number) {
  // The product stays below 2^53 (at most about 7.15e15), so the double holds it exactly, and >>>
  // 0 then reduces it modulo 2^32. A much larger multiplier would lose low bits.
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

/**
 * Stops at the first frame that reaches the target, so the text runs slightly over it. Sizes count
 * UTF-16 units, not encoded bytes. deltaChars is summed before JSON escaping, so it equals what a
 * correct reader gets after parsing.
 */
function buildResponse(bytes: number): { text: string; deltaChars: number } {
  const random = rng(42);
  const words = ['stream', 'reply', 'über', 'note', '思考', 'line\n', 'quote "x"', 'math $a^2$', 'tab\t'];
  const parts: string[] = [];
  let size = 0;
  let deltaChars = 0;
  while (size < bytes) {
    let delta = '';
    const n = 1 + Math.floor(random() * 6);
    for (let i = 0; i < n; i += 1) delta += `${words[Math.floor(random() * words.length)]} `;
    // JSON.stringify escapes the newline in 'line\n', so a raw blank line occurs only at the end
    // of a frame; timeBaseline's split depends on that.
    const frame = `data: ${JSON.stringify({ type: 'text-delta', delta })}\n\n`;
    parts.push(frame);
    size += frame.length;
    deltaChars += delta.length;
  }
  parts.push(`data: ${JSON.stringify({ type: 'finish', id: 'bench', title: 'Bench' })}\n\n`, 'data: [DONE]\n\n');
  return { text: parts.join(''), deltaChars };
}

/** Grows responseText as a view of the whole text, the way a platform buffer grows. */
class BenchXhr {
  /**
   * Static, because the handler is given no instance: timeHandler must set both fields before each
   * request, and two runs must not overlap.
   */
  static full = '';
  static chunkEnds: number[] = [];
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  onprogress: (() => void) | null = null;
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  open() {
    this.readyState = 1;
  }
  setRequestHeader() {}
  getResponseHeader(name: string) {
    return name === 'x-chat-id' ? 'bench' : null;
  }
  abort() {}
  /**
   * Fires every event synchronously, so callbacks must be attached before send(). Each chunk
   * raises two events with the same cumulative responseText, so a reader of both must not count
   * the prefix twice.
   */
  send() {
    this.status = 200;
    this.statusText = 'OK';
    this.readyState = 2;
    this.onreadystatechange?.();
    for (const end of BenchXhr.chunkEnds) {
      this.responseText = BenchXhr.full.slice(0, end);
      this.readyState = 3;
      this.onreadystatechange?.();
      this.onprogress?.();
    }
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onload?.();
  }
}

function chunkEnds(length: number, seed: number): number[] {
  const random = rng(seed);
  const ends: number[] = [];
  let at = 0;
  while (at < length) {
    // Steps are 1 to 16384 units, cut without regard to frame borders. With length 20000, a draw
    // of 0.5 gives 8193; the min makes the last end exactly the length, so no text is left out.
    at = Math.min(length, at + 1 + Math.floor(random() * 16384));
    ends.push(at);
  }
  return ends;
}

async function timeHandler(text: string, expectedChars: number): Promise<number> {
  BenchXhr.full = text;
  BenchXhr.chunkEnds = chunkEnds(text.length, 7);
  const handler = createMobileStreamHandler({ origin: 'http://bench.local', getToken: () => null, onUnauthorized: () => {} });
  let received = 0;
  let finished = false;
  // The clock starts after the chunk ends and the handler are made, so only the request itself is
  // timed.
  const start = performance.now();
  await handler({
    url: '/api/chat',
    body: {},
    callbacks: {
      onDelta: (t) => {
        received += t.length;
      },
      onFinish: () => {
        finished = true;
      },
    },
  });
  const ms = performance.now() - start;
  // A handler that drops text or never finishes would look fast, so its timing is rejected. This
  // compares lengths, not content.
  if (received !== expectedChars || !finished) {
    throw new Error(`stream bench: got ${received} of ${expectedChars} characters, finished ${finished}`);
  }
  return ms;
}

function timeBaseline(text: string): number {
  const start = performance.now();
  let chars = 0;
  // The piece after the last separator is empty and fails the prefix test; the finish event parses
  // but has no delta.
  for (const frame of text.split('\n\n')) {
    if (!frame.startsWith('data: ')) continue;
    const payload = frame.slice(6);
    if (payload === '[DONE]') continue;
    const event = JSON.parse(payload) as { delta?: string };
    if (typeof event.delta === 'string') chars += event.delta.length;
  }
  const ms = performance.now() - start;
  if (chars === 0) throw new Error('baseline parsed nothing');
  return ms;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

export async function runStreamBench(): Promise<void> {
  const g = globalThis as { XMLHttpRequest?: unknown };
  const saved = g.XMLHttpRequest;
  g.XMLHttpRequest = BenchXhr;
  try {
    const perMb: Record<number, number> = {};
    for (const sizeMb of [1, 8]) {
      const { text, deltaChars } = buildResponse(sizeMb * MB);
      const runs = sizeMb === 1 ? 7 : 3;
      const handlerMs: number[] = [];
      const baselineMs: number[] = [];
      for (let i = 0; i < runs; i += 1) {
        handlerMs.push(await timeHandler(text, deltaChars));
        baselineMs.push(timeBaseline(text));
      }
      const h = median(handlerMs) / sizeMb;
      const b = median(baselineMs) / sizeMb;
      perMb[sizeMb] = h;
      const ratio = h / b;
      console.log(
        `stream ${sizeMb} MB: ${h.toFixed(1)} ms/MB, baseline split+JSON.parse ${b.toFixed(1)} ms/MB, ` +
          `ratio ${ratio.toFixed(2)} (target <= 2) ${ratio <= 2 ? 'ok' : 'OVER'}`,
      );
    }
    const total1 = perMb[1] ?? 0;
    // perMb holds ms per MB, so multiplying by 8 restores the total. Linear cost gives 8x; 5 ms/MB
    // at 1 MB and 6 at 8 MB give 48 / 5 = 9.6x, still within the target.
    const total8 = (perMb[8] ?? 0) * 8;
    const growth = total8 / total1;
    console.log(`stream 8 MB / 1 MB total time: ${growth.toFixed(2)}x (target <= 10) ${growth <= 10 ? 'ok' : 'OVER'}`);
  } finally {
    // Runs even when a timing throws, so the fake class does not stay installed for later code.
    g.XMLHttpRequest = saved;
  }
}
