// A stream client the test drives event by event; imports nothing of the app.
import type { StreamCallbacks, StreamRequest } from 'core';

/** One streamed reply the test finishes by hand. */
export interface OpenStream {
  body: Record<string, unknown>;
  callbacks: StreamCallbacks;
  signal?: AbortSignal;
  finish: () => void;
  fail: (error: Error) => void;
}

export const streams: OpenStream[] = [];

/** The stream client the screen is given: each call waits until the test ends it. */
export function fakeStream(request: StreamRequest): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const entry: OpenStream = {
      body: request.body as Record<string, unknown>,
      callbacks: request.callbacks,
      signal: request.signal,
      finish: resolve,
      fail: reject,
    };
    request.signal?.addEventListener('abort', () => {
      const error = new Error('Aborted');
      error.name = 'AbortError';
      reject(error);
    });
    streams.push(entry);
  });
}

export function lastStream(): OpenStream {
  const stream = streams[streams.length - 1];
  if (!stream) throw new Error('no stream was opened');
  return stream;
}
