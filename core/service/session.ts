// Which session a request belongs to. A session ends at every sign-out (the auth slice's
// `logoutCounter` moves on), so an answer is only taken while its session is still the current one.

/** What the request function records when a request starts. */
export interface SessionStamp {
  /** the sign-out counter at the start */
  session: number;
  /** the token the request carried, or null */
  token: string | null;
}

/** The failure an answer of an ended session turns into: callers drop it without a word. */
export class SessionEndedError extends Error {
  constructor() {
    super('Session ended');
    this.name = 'SessionEndedError';
  }
}

export function isSessionEnded(error: unknown): boolean {
  return error instanceof Error && error.name === 'SessionEndedError';
}

/**
 * Aborts every request of a session at once. Requests register while they run; sign-out
 * calls `abortAll`.
 */
export class InFlightRequests {
  private readonly controllers = new Set<AbortController>();

  /**
   * A controller that also follows the caller's signal (for as long as the caller keeps it, so
   * an abort still reaches the reading of the body); `release` when the answer has come.
   */
  track(signal?: AbortSignal): { signal: AbortSignal; release: () => void } {
    const controller = new AbortController();
    const follow = () => controller.abort();
    if (signal?.aborted) controller.abort();
    else signal?.addEventListener('abort', follow);
    this.controllers.add(controller);
    return {
      signal: controller.signal,
      release: () => {
        this.controllers.delete(controller);
      },
    };
  }

  abortAll(): void {
    const running = [...this.controllers];
    this.controllers.clear();
    for (const controller of running) controller.abort();
  }

  get size(): number {
    return this.controllers.size;
  }
}
