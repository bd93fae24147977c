// What a user reads of a failure. A status text ("Unauthorized") and the app's own English
// fallbacks ("Failed to load messages") become texts of the translation tables; only the
// service's own explanation, which some screens show, is passed on as it came.
import en from './en';
import type { TranslationKey } from './keys';

type Translate = (key: TranslationKey) => string;

// The reason phrases of HTTP, as services put them into an answer's `error` or a status line.
const STATUS_PHRASES: Readonly<Record<string, number>> = {
  'bad request': 400,
  unauthorized: 401,
  'payment required': 402,
  forbidden: 403,
  'not found': 404,
  'method not allowed': 405,
  'request timeout': 408,
  conflict: 409,
  gone: 410,
  'payload too large': 413,
  'unprocessable entity': 422,
  'too many requests': 429,
  'internal server error': 500,
  'not implemented': 501,
  'bad gateway': 502,
  'service unavailable': 503,
  'gateway timeout': 504,
};

// Fixed texts of the app's own code that stand in for a missing reason (texts that the English
// table holds are found there).
const OWN_TEXTS: Readonly<Record<string, TranslationKey>> = {
  'failed to load messages': 'Chat.historyNotLoaded',
  'an unexpected error occurred.': 'Common.serviceError.unexpected',
  'unknown error': 'Common.serviceError.unexpected',
  'fetch function not set': 'Common.serviceError.unexpected',
  'network response was not ok': 'Common.serviceError.failed',
  'no response body': 'Common.serviceError.failed',
  'an error occurred': 'SignIn.errorGeneric',
  'login failed': 'SignIn.errorGeneric',
  'verification failed': 'Login.failedToVerifyCode',
  aborted: 'Common.connectionTimeout',
};

/** The text of an answer's status: an ended session, a refusal, a missing record, a busy service. */
export function statusKey(status: number): TranslationKey {
  if (status === 401) return 'Common.serviceError.sessionEnded';
  if (status === 403) return 'Common.serviceError.forbidden';
  if (status === 404 || status === 410) return 'Common.serviceError.notFound';
  if (status === 408 || status === 504) return 'Common.connectionTimeout';
  if (status === 429) return 'Common.serviceError.tooManyRequests';
  if (status >= 500) return 'Common.serviceError.unavailable';
  return 'Common.serviceError.failed';
}

const TIMED_OUT = /\btimed? ?out\b/i;
// What the platforms' request functions say when no answer came (browsers, React Native).
const NO_CONNECTION = /^(type ?error: )?(failed to fetch|network request failed|load failed)$|^networkerror\b/i;
const HTTP_STATUS = /^HTTP (\d{3})\b/;

let englishKeys: ReadonlyMap<string, TranslationKey> | null = null;

/** The key of a text of the English table: such a text came translated, or names its own key. */
function keyOfEnglishText(text: string): TranslationKey | undefined {
  if (!englishKeys) {
    const found = new Map<string, TranslationKey>();
    const walk = (node: unknown, path: string) => {
      if (typeof node === 'string') {
        if (node !== '' && !found.has(node)) found.set(node, path as TranslationKey);
      } else if (typeof node === 'object' && node !== null) {
        for (const [name, child] of Object.entries(node)) walk(child, path ? `${path}.${name}` : name);
      }
    };
    walk(en, '');
    englishKeys = found;
  }
  return englishKeys.get(text);
}

/**
 * The key for a failure text of the app, of the tables or of a status, or null when the text is
 * the service's own explanation (shown as it came). "Failed to …" is how the core's operations
 * say that they failed; such a text is the caller's fallback.
 */
export function errorKey(text: string, fallback: TranslationKey = 'Common.serviceError.failed'): TranslationKey | null {
  const trimmed = text.trim();
  if (trimmed === '') return fallback;
  const lower = trimmed.toLowerCase();
  const http = HTTP_STATUS.exec(trimmed);
  if (http) return statusKey(Number(http[1]));
  const phrase = STATUS_PHRASES[lower];
  if (phrase !== undefined) return statusKey(phrase);
  const own = OWN_TEXTS[lower] ?? keyOfEnglishText(trimmed);
  if (own) return own;
  if (NO_CONNECTION.test(trimmed)) return 'Common.networkError';
  if (TIMED_OUT.test(trimmed)) return 'Common.connectionTimeout';
  if (lower.startsWith('failed to ')) return fallback;
  return null;
}

/**
 * The text to show for a failure: a text, an Error, or a list's {type, message} record. A refused
 * session ("AUTH_ERROR") says that the session has ended; anything without a text shows the fallback.
 */
export function userErrorText(error: unknown, t: Translate, fallback: TranslationKey = 'Common.serviceError.failed'): string {
  let text: unknown = error;
  if (error instanceof Error) text = error.message;
  else if (typeof error === 'object' && error !== null) {
    const { type, message } = error as { type?: unknown; message?: unknown };
    if (type === 'AUTH_ERROR') return t('Common.serviceError.sessionEnded');
    text = message;
  }
  if (typeof text !== 'string') return t(fallback);
  const key = errorKey(text, fallback);
  return key === null ? text.trim() : t(key);
}
