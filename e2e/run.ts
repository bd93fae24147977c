// `npm run e2e`: export both flavours against the stand-in, serve them, run the browser tests,
// stop everything. Extra arguments name test files to run (default: all of e2e/tests).
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { createDevService } from '../devservice/server';
import { freePort } from './lib/freePort';
import { serveStatic, type StaticServer } from './lib/staticServer';
import { FLAVOURS, REPO_ROOT, exportFlavour, type Flavour } from './lib/webExport';

// E2E_RUN_ID keeps concurrent runs on one machine apart (their exports and screenshots).
const RUN_ID = process.env.E2E_RUN_ID ? `-${process.env.E2E_RUN_ID.replace(/[^\w-]/g, '')}` : '';
/**
 * The cleaned id becomes a suffix: E2E_RUN_ID "a/b 1" gives the folder e2e-output-ab1.
 */
export const OUTPUT_DIR = join(REPO_ROOT, `e2e-output${RUN_ID}`);

function testFiles(args: string[]): string[] {
  // Made absolute against the caller's folder, since the test process runs in REPO_ROOT and would
  // read relative names from there.
  if (args.length > 0) return args.map((a) => resolve(a));
  const dir = join(REPO_ROOT, 'e2e', 'tests');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.test.ts'))
    .sort()
    .map((f) => join(dir, f));
}

async function main() {
  // Screenshots are of this run only.
  rmSync(join(OUTPUT_DIR, 'screenshots'), { recursive: true, force: true });
  mkdirSync(OUTPUT_DIR, { recursive: true });
  // The port is settled before the export because the service origin is built into both apps. A
  // run with an id asks for any free port, others prefer 8791; E2E_SERVICE_PORT overrides both.
  const servicePort = await freePort(Number(process.env.E2E_SERVICE_PORT || (RUN_ID ? 0 : 8791)));
  const serviceOrigin = `http://127.0.0.1:${servicePort}`;

  const started = Date.now();
  console.log(`[e2e] exporting ${FLAVOURS.join(' and ')} against ${serviceOrigin}`);
  // The results keep the order of FLAVOURS, whichever export ends first; appUrls below pairs
  // flavours and servers by that index.
  const dists = await Promise.all(FLAVOURS.map((f) => exportFlavour(f, serviceOrigin, join(REPO_ROOT, `dist-${f}${RUN_ID}`))));
  console.log(`[e2e] exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);

  const serviceLog = createWriteStream(join(OUTPUT_DIR, 'devservice.log'));
  const service = await createDevService({ port: servicePort, streamDelayMs: 15, log: (line) => serviceLog.write(`${line}\n`) });
  const statics: StaticServer[] = await Promise.all(dists.map((dir) => serveStatic(dir)));
  const appUrls = Object.fromEntries(FLAVOURS.map((f, i) => [f, statics[i]!.url])) as Record<Flavour, string>;
  console.log(`[e2e] stand-in ${service.url}; kavri ${appUrls.kavri}; tandrelle ${appUrls.tandrelle}`);

  let stopping = false;
  const stop = async (code: number) => {
    // Only the first call shuts down; a second one would close the servers again.
    if (stopping) return;
    stopping = true;
    await Promise.all([service.close(), ...statics.map((s) => s.close())]);
    serviceLog.end();
    process.exit(code);
  };

  const tsx = join(REPO_ROOT, 'node_modules', '.bin', 'tsx');
  // Files run one at a time because they share one service, and a reset by one file would wipe the
  // data another is using. Each test may take 180000 ms, three minutes.
  const child = spawn(tsx, ['--test', '--test-concurrency=1', '--test-timeout=180000', ...testFiles(process.argv.slice(2))], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_SERVICE_URL: service.url,
      E2E_APP_URL_KAVRI: appUrls.kavri,
      E2E_APP_URL_TANDRELLE: appUrls.tandrelle,
      E2E_OUTPUT_DIR: OUTPUT_DIR,
    },
  });
  // Only passes the signal on: the child's close event then runs stop, so the servers are closed
  // on an interrupted run too.
  const forward = (signal: NodeJS.Signals) => () => {
    child.kill(signal);
  };
  process.on('SIGINT', forward('SIGINT'));
  process.on('SIGTERM', forward('SIGTERM'));
  // A child ended by a signal has a null code, which is reported as 1 so that a killed run doesn't
  // pass.
  child.on('close', (code, signal) => void stop(code ?? (signal ? 1 : 0)));
}

// Reached when a step before the tests fails, such as an export; exiting explicitly also ends
// servers already listening, which would keep the process alive.
main().catch((err: unknown) => {
  console.error('[e2e]', err instanceof Error ? err.message : err);
  process.exit(1);
});
