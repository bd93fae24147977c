// Every log line of the app goes through here. Development builds keep them all; production
// builds drop the plain log level. Warnings and errors stay. No level carries what users wrote
// or were answered (messages, replies, drafts, goals, prompts): lines give ids, kinds and the
// shapes below.

type LogArgs = unknown[];

export interface Logger {
  log: (...args: LogArgs) => void;
  warn: (...args: LogArgs) => void;
  error: (...args: LogArgs) => void;
}

/** A logger that keeps the log level only in development; console is read at each call, so spies see it. */
export function createLogger(isDev: boolean): Logger {
  return {
    log: (...args) => {
      if (isDev) console.log(...args);
    },
    warn: (...args) => {
      console.warn(...args);
    },
    error: (...args) => {
      console.error(...args);
    },
  };
}

const isDevBuild = typeof __DEV__ === 'undefined' ? process.env.NODE_ENV !== 'production' : __DEV__;

export const logger: Logger = createLogger(isDevBuild);

/**
 * What a value looks like without what it says: a text becomes its length, a list its count, a
 * record its fields (each of them shaped, `depth` records deep). Numbers, flags and null stay.
 */
export function shapeOf(value: unknown, depth = 1): unknown {
  if (typeof value === 'string') return `${value.length} chars`;
  if (Array.isArray(value)) return `${value.length} items`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value);
    if (depth <= 0) return `${entries.length} fields`;
    return Object.fromEntries(entries.map(([key, field]) => [key, shapeOf(field, depth - 1)]));
  }
  return typeof value === 'function' || typeof value === 'symbol' || typeof value === 'bigint' ? typeof value : value;
}

/** A failure to parse a text, without the text (JSON.parse quotes a piece of it in its message). */
export function parseFailure(error: unknown, text: string): { chars: number; error: unknown } {
  return { chars: text.length, error: error instanceof SyntaxError ? error.name : error };
}
