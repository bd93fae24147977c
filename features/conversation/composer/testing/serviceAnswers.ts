// Stand-ins for the service client's answers in the composer's tests (which mock `core/service`).
import type { CallOptions, ServiceAnswer } from 'core/service';

export function answer(status: number, body: unknown = null): ServiceAnswer {
  return { status, ok: status >= 200 && status < 300, body };
}

/** A request the service never answers; it keeps to its time limit and its cancel, as the client does. */
export function unanswered(_path: string, { timeoutMs = 0, signal }: CallOptions = {}): Promise<ServiceAnswer> {
  return new Promise((_resolve, reject) => {
    if (timeoutMs > 0) setTimeout(() => reject(new Error(`Request timed out after ${timeoutMs}ms`)), timeoutMs);
    signal?.addEventListener('abort', () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })));
  });
}
