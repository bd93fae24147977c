const DEFAULT_SERVICE_ORIGIN = 'http://127.0.0.1:8787';

/** The service origin in use: scheme and host, never a trailing slash. */
export const SERVICE_ORIGIN: string = (process.env.EXPO_PUBLIC_SERVICE_ORIGIN || DEFAULT_SERVICE_ORIGIN).replace(/\/+$/, '');

/** A path beginning with "http" is a whole URL; anything else is appended to the origin. */
export function resolveServiceUrl(path: string, origin: string = SERVICE_ORIGIN): string {
  return path.startsWith('http') ? path : `${origin}${path}`;
}

/** The bearer token goes only to the service origin. */
export function isServiceUrl(url: string, origin: string = SERVICE_ORIGIN): boolean {
  try {
    return new URL(url).origin === new URL(origin).origin;
  } catch {
    return false;
  }
}
