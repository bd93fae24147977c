// Every log line of the app goes through here. Development builds keep them all; production
// builds drop the plain log level, so reply texts, histories and e-mails never reach the
// device's log. Warnings and errors stay.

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
