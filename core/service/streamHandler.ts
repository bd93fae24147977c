// Placeholder until the stream client is built: the factory's signature is what the wiring uses.
export interface StreamHandlerDeps {
  origin: string;
  getToken: () => string | null;
  onUnauthorized: () => void;
}

export type MobileStreamHandler = (request: {
  url: string;
  body: unknown;
  callbacks: Record<string, unknown>;
  signal?: AbortSignal;
}) => Promise<void>;

export function createMobileStreamHandler(_deps: StreamHandlerDeps): MobileStreamHandler {
  return async () => {
    throw new Error('Stream client not available yet');
  };
}
