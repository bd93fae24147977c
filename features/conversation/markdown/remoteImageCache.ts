// What the images of one rendered reply have asked the network for. A streamed reply draws
// again at every batch; each image address is asked for once, and a failure is kept as the
// answer instead of being asked again.

export type RemoteImageKind = 'raster' | 'svg';

export type RemoteImageState =
  | { status: 'loading' }
  | { status: 'ready'; width: number; height: number }
  | { status: 'ready'; xml: string }
  | { status: 'failed' };

export interface RemoteImageLoaders {
  /** the drawn size of a raster image */
  size: (uri: string) => Promise<{ width: number; height: number }>;
  /** the text of an SVG image */
  svg: (uri: string) => Promise<string>;
}

export const REMOTE_IMAGE_TIME_LIMIT_MS = 20_000;

const LOADING: RemoteImageState = { status: 'loading' };
const FAILED: RemoteImageState = { status: 'failed' };

function withTimeLimit<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error('Image took too long')), REMOTE_IMAGE_TIME_LIMIT_MS);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

export class RemoteImageCache {
  private readonly entries = new Map<string, RemoteImageState>();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly loaders: RemoteImageLoaders,
    private readonly onFailure?: (uri: string, error: unknown) => void,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The state of an address without asking for it. */
  peek(kind: RemoteImageKind, uri: string): RemoteImageState {
    return this.entries.get(`${kind} ${uri}`) ?? LOADING;
  }

  /** Asks for an address unless it was asked for already. */
  request(kind: RemoteImageKind, uri: string): void {
    const key = `${kind} ${uri}`;
    if (this.entries.has(key)) return;
    this.entries.set(key, LOADING);
    const load: Promise<RemoteImageState> =
      kind === 'svg'
        ? this.loaders.svg(uri).then((xml) => ({ status: 'ready', xml }))
        : this.loaders.size(uri).then(({ width, height }) => {
            if (!(width > 0 && height > 0)) throw new Error('Image has no size');
            return { status: 'ready', width, height };
          });
    withTimeLimit(load)
      .catch((error: unknown) => {
        this.onFailure?.(uri, error);
        return FAILED;
      })
      .then((state) => {
        this.entries.set(key, state);
        this.listeners.forEach((listener) => listener());
      });
  }
}
