// `npm run devservice`: the stand-in on 127.0.0.1 (port from DEVSERVICE_PORT, default 8787).
import { DEMO_EMAIL, DEMO_PASSWORD } from './data';
import { DEFAULT_PORT, createDevService } from './server';

/**
 * An unset or empty variable gives the default port. Port 0 is accepted and lets the system pick a
 * free one, so the address to use is the one logged after the start.
 */
function portFromEnv(): number {
  const raw = process.env.DEVSERVICE_PORT;
  if (raw === undefined || raw === '') return DEFAULT_PORT;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`[devservice] DEVSERVICE_PORT must be a port number, got "${raw}"`);
    process.exit(2);
  }
  return port;
}

async function main() {
  // Number('') is 0, which would pass the range check below. The extra test on the raw variable
  // keeps an unset delay from becoming 0, while an explicit "0" still counts.
  const delay = Number(process.env.DEVSERVICE_STREAM_DELAY_MS ?? '');
  const service = await createDevService({
    port: portFromEnv(),
    ...(Number.isFinite(delay) && delay >= 0 && process.env.DEVSERVICE_STREAM_DELAY_MS ? { streamDelayMs: delay } : {}),
  });
  console.log(`[devservice] listening on ${service.url}`);
  console.log(`[devservice] demo sign-in: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
  const stop = () => {
    service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start exits with 1, a bad port value with 2.
main().catch((err: unknown) => {
  console.error('[devservice] could not start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
