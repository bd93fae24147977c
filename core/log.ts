// Every log line of the app goes through here. Development builds keep them all; production
// builds drop the plain log level, so reply texts, histories and e-mails never reach the
// device's log. Warnings and errors stay.

type LogArgs = unknown[];

const isDev = typeof __DEV__ === 'undefined' ? process.env.NODE_ENV !== 'production' : __DEV__;

export const logger = {
  log: (...args: LogArgs): void => {
    if (isDev) console.log(...args);
  },
  warn: (...args: LogArgs): void => {
    console.warn(...args);
  },
  error: (...args: LogArgs): void => {
    console.error(...args);
  },
};
