// The controller's own reader of a chat reply, for when no stream client is given: the request goes
// through the request function and the body is read chunk by chunk.
import { createFrameCursor, dispatchFrame, keepUnfinished, OWN_READER_RULES, takeFrame } from '../service/streamEvents';
import type { FetchFunction } from '../types/fetch';
import type { StreamCallbacks } from '../types/stream';
import { isRecord } from '../text/isRecord';
import { logger, parseFailure } from '../log';

export interface ChatResponseReadRequest {
  fetcher: FetchFunction;
  url: string;
  body: unknown;
  callbacks: StreamCallbacks;
  signal?: AbortSignal;
}

const REPLACEMENT = '\uFFFD';

interface ChunkDecoder {
  decode(chunk: Uint8Array, options: { stream: boolean }): string;
}

/** UTF-8 across chunk boundaries, for platforms without TextDecoder. */
export class Utf8ChunkDecoder implements ChunkDecoder {
  private carry: number[] = [];

  decode(chunk: Uint8Array, options: { stream: boolean }): string {
    const bytes = this.carry.length > 0 ? [...this.carry, ...chunk] : Array.from(chunk);
    this.carry = [];
    let out = '';
    let i = 0;
    while (i < bytes.length) {
      const lead = bytes[i]!;
      const need =
        lead < 0x80
          ? 0
          : lead >= 0xc2 && lead <= 0xdf
            ? 1
            : lead >= 0xe0 && lead <= 0xef
              ? 2
              : lead >= 0xf0 && lead <= 0xf4
                ? 3
                : -1;
      if (need < 0) {
        out += REPLACEMENT;
        i += 1;
        continue;
      }
      if (need === 0) {
        out += String.fromCharCode(lead);
        i += 1;
        continue;
      }
      let point = lead & (0x3f >> need);
      let j = 1;
      for (; j <= need && i + j < bytes.length; j += 1) {
        const next = bytes[i + j]!;
        if ((next & 0xc0) !== 0x80) break;
        point = (point << 6) | (next & 0x3f);
      }
      if (j <= need) {
        if (i + j >= bytes.length && options.stream) {
          // the character continues in the next chunk
          this.carry = bytes.slice(i);
          return out;
        }
        out += REPLACEMENT;
        i += j;
        continue;
      }
      const tooSmall = (need === 2 && point < 0x800) || (need === 3 && point < 0x10000);
      const invalid = tooSmall || point > 0x10ffff || (point >= 0xd800 && point <= 0xdfff);
      out += invalid ? REPLACEMENT : String.fromCodePoint(point);
      i += need + 1;
    }
    return out;
  }
}

function createDecoder(): ChunkDecoder {
  const Decoder = (globalThis as { TextDecoder?: new (label?: string) => ChunkDecoder }).TextDecoder;
  if (typeof Decoder === 'function') {
    try {
      return new Decoder('utf-8');
    } catch {
      // fall through to our own
    }
  }
  return new Utf8ChunkDecoder();
}

function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

async function failureText(response: Response): Promise<string> {
  try {
    const data: unknown = await response.json();
    if (isRecord(data)) {
      if (typeof data.error === 'string' && data.error) return data.error;
      if (typeof data.message === 'string' && data.message) return data.message;
    }
  } catch {
    // not JSON: the status text says enough
  }
  return response.statusText || 'Network response was not ok';
}

/**
 * Posts the chat request and reads the reply's "data: " frames as they arrive. Completes at the end
 * of the body; fails on an unsuccessful answer, a missing body, a quota refusal (with the code as
 * the message) or an abort (an Error named "AbortError").
 */
export async function readChatResponse({ fetcher, url, body, callbacks, signal }: ChatResponseReadRequest): Promise<void> {
  const cb = callbacks ?? {};
  const response = await fetcher(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    signal,
  });
  if (!response.ok) throw new Error(await failureText(response));

  const stream = response.body as ReadableStream<Uint8Array | string> | null | undefined;
  if (!stream || typeof stream.getReader !== 'function') throw new Error('No response body');
  const reader = stream.getReader();
  const decoder = createDecoder();
  const cursor = createFrameCursor();
  let buffer = '';

  const stopReading = () => {
    reader.cancel().catch(() => {
      // the body is dropped either way
    });
  };

  try {
    for (;;) {
      if (signal?.aborted) throw abortError();
      const { done, value } = await reader.read();
      if (signal?.aborted) throw abortError();
      if (done) break;
      if (typeof value === 'string') buffer += value;
      else if (value) buffer += decoder.decode(value, { stream: true });

      for (let frame = takeFrame(buffer, cursor); frame !== null; frame = takeFrame(buffer, cursor)) {
        let quotaCode: string | null = null;
        try {
          // deltas and finish events go to the callbacks at once, as they come
          quotaCode = dispatchFrame(frame, cb, OWN_READER_RULES);
        } catch (error) {
          logger.error('Error parsing SSE data', parseFailure(error, frame));
        }
        if (quotaCode !== null) throw new Error(quotaCode);
      }
      buffer = keepUnfinished(buffer, cursor);
    }
  } catch (error) {
    stopReading();
    throw error;
  }
}
