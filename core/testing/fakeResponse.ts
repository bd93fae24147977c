// Test stand-ins for what a request function gives back.

/** The parse failure `json()` gives when a fake answer has no body. */
export const FAKE_PARSE_FAILURE = 'Unexpected end of JSON input';

/**
 * A fetch `Response` stand-in: `ok` follows the status; `json()` gives `body`, throws it when it is an
 * Error, and fails as unreadable text does when there is none; `text()` gives the body as JSON text. `extra` sets further fields.
 */
export function fakeResponse(status: number, body?: unknown, extra: Partial<Response> = {}): Response {
  return {
    status,
    ok: status >= 200 && status < 300,
    json: async () => {
      if (body instanceof Error) throw body;
      if (body === undefined) throw new SyntaxError(FAKE_PARSE_FAILURE);
      return body;
    },
    // The text of the same body, for readers that parse it themselves (the typed service calls).
    text: async () => {
      if (body instanceof Error) throw body;
      return body === undefined ? '' : JSON.stringify(body);
    },
    ...extra,
  } as Response;
}

/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
