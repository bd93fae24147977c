// A port to listen on for the servers of a test run.
import { createServer } from 'node:net';

/** The wanted port when it is free (a stable address keeps what is cached for it, such as an export or Metro's cache, usable), else any free one. */
export function freePort(wanted: number): Promise<number> {
  const tryListen = (port: number) =>
    new Promise<number>((done, fail) => {
      const probe = createServer();
      probe.once('error', fail);
      probe.listen(port, '127.0.0.1', () => {
        const actual = (probe.address() as { port: number }).port;
        probe.close(() => done(actual));
      });
    });
  return tryListen(wanted).catch(() => tryListen(0));
}
