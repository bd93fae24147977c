// `npm run dev:web`: the stand-in service and the web app pointed at it, stopped together on Ctrl-C
// (or when either one ends by itself).
//   APP_FLAVOR=kavri|tandrelle   the flavour (default tandrelle)
//   DEVSERVICE_PORT              the stand-in's port (default 8787)
//   WEB_PORT                     the web app's port (default 8081)
//   DEV_WEB_MODE=start|export    Expo's dev server with reloading (default), or a web export served statically
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../devservice/data';
import { DEFAULT_PORT, createDevService, type DevService } from '../devservice/server';
import { serveStatic, type StaticServer } from '../e2e/lib/staticServer';
import { REPO_ROOT, flavourEnv, runWebExport, type Flavour } from '../e2e/lib/webExport';
import { createSupervisor, type Supervised } from './servers';

function fail(message: string): never {
  console.error(`[dev:web] ${message}`);
  process.exit(2);
}

function port(raw: string | undefined, fallback: number, name: string): number {
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1 || n > 65535) fail(`${name} must be a port number, got "${raw}"`);
  return n;
}

function flavour(raw: string | undefined): Flavour {
  const value = (raw ?? '').trim().toLowerCase() || 'tandrelle';
  if (value !== 'kavri' && value !== 'tandrelle') fail(`APP_FLAVOR must be "kavri" or "tandrelle", got "${raw}"`);
  return value;
}

/** The one wording for a port we cannot take, so both ports read alike. */
function portTaken(what: string, host: string, portNumber: number, err: unknown, variable: string): string {
  return `${what} could not listen on ${host}:${portNumber} (${err instanceof Error ? err.message : err}); set ${variable}`;
}

/** Resolves when nothing listens on the port yet (Expo would otherwise ask for another port, or fail late). */
function portFree(portNumber: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(portNumber, () => probe.close(() => resolve()));
  });
}

/** Polls until the address answers any HTTP status; false when `alive` turns false first. */
async function waitUntilAnswering(url: string, alive: () => boolean): Promise<boolean> {
  while (alive()) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(5000) });
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
  return false;
}

/** Expo's dev server and the workers it starts, as one process group we lead. */
function expoServer(child: ChildProcess): Supervised {
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const alive = () => child.exitCode === null && child.signalCode === null;
  const signalGroup = (signal: NodeJS.Signals) => {
    if (child.pid === undefined) return;
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  };
  return {
    name: 'the web app',
    stop: async () => {
      if (!alive()) return;
      signalGroup('SIGTERM');
      let timer: NodeJS.Timeout | undefined;
      const late = new Promise<'late'>((resolve) => {
        timer = setTimeout(() => resolve('late'), EXPO_STOP_GRACE_MS);
      });
      if ((await Promise.race([exited, late])) === 'late') {
        signalGroup('SIGKILL');
        await exited;
      }
      clearTimeout(timer);
    },
    kill: () => signalGroup('SIGKILL'),
  };
}

const EXPO_STOP_GRACE_MS = 10_000;

async function main() {
  const app = flavour(process.env.APP_FLAVOR);
  const servicePort = port(process.env.DEVSERVICE_PORT, DEFAULT_PORT, 'DEVSERVICE_PORT');
  const webPort = port(process.env.WEB_PORT, 8081, 'WEB_PORT');
  const mode = process.env.DEV_WEB_MODE || 'start';
  if (mode !== 'start' && mode !== 'export') fail(`DEV_WEB_MODE must be "start" or "export", got "${mode}"`);

  let service: DevService;
  try {
    service = await createDevService({ port: servicePort });
  } catch (err) {
    fail(portTaken('the stand-in', '127.0.0.1', servicePort, err, 'DEVSERVICE_PORT'));
  }
  const env = flavourEnv(app, service.url);

  const supervisor = createSupervisor({
    say: (line) => console.log(`[dev:web] ${line}`),
    exit: (code) => process.exit(code),
  });
  const standIn: Supervised = { name: 'the stand-in', stop: () => service.close() };
  supervisor.add(standIn);
  service.server.once('close', () => supervisor.ended(standIn, 'its server closed'));
  // The stand-in runs in this process: whatever breaks here takes it down, so the web app goes too.
  const crashed = (error: unknown) => {
    console.error(error);
    supervisor.ended(standIn, `this process failed: ${error instanceof Error ? error.message : String(error)}`);
  };
  process.on('uncaughtException', crashed);
  process.on('unhandledRejection', crashed);
  process.on('SIGINT', () => supervisor.interrupt());
  process.on('SIGTERM', () => supervisor.interrupt());

  const banner = (url: string) => {
    console.log('');
    console.log(`[dev:web] ${app} is served at ${url}  <- open this`);
    console.log(`[dev:web] stand-in service at ${service.url}; demo sign-in ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
    console.log('[dev:web] Ctrl-C stops both');
    console.log('');
  };

  if (mode === 'export') {
    const outDir = join(REPO_ROOT, `dist-${app}`);
    console.log(`[dev:web] exporting ${app} for the web...`);
    try {
      await runWebExport({ env, outDir });
    } catch (err) {
      console.error(`[dev:web] ${err instanceof Error ? err.message : err}`);
      supervisor.abort(1);
      return;
    }
    let staticServer: StaticServer;
    try {
      staticServer = await serveStatic(outDir, webPort);
    } catch (err) {
      console.error(`[dev:web] ${portTaken('the web app', '127.0.0.1', webPort, err, 'WEB_PORT')}`);
      supervisor.abort(2);
      return;
    }
    const web: Supervised = { name: 'the web app', stop: () => staticServer.close() };
    supervisor.add(web);
    staticServer.server.once('close', () => supervisor.ended(web, 'its server closed'));
    banner(staticServer.url);
    return;
  }

  try {
    await portFree(webPort);
  } catch (err) {
    console.error(`[dev:web] ${portTaken('the web app', 'localhost', webPort, err, 'WEB_PORT')}`);
    supervisor.abort(2);
    return;
  }

  const child = spawn('npx', ['expo', 'start', '--web', '--port', String(webPort), '--host', 'localhost'], {
    cwd: REPO_ROOT,
    // EXPO_NO_TYPESCRIPT_SETUP: the dev server would otherwise rewrite tsconfig.json.
    // DEV_WEB_HIDE_CLIENT_LOGS: metro.config.js stops copying the browser's console here.
    env: {
      ...env,
      EXPO_OFFLINE: '1',
      BROWSER: 'none',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      DEV_WEB_HIDE_CLIENT_LOGS: '1',
    },
    stdio: ['inherit', 'inherit', 'inherit'],
    // Its own process group: Ctrl-C reaches only this script, which then stops the group in order.
    detached: true,
  });
  const web = expoServer(child);
  supervisor.add(web);
  child.on('error', (err) => supervisor.ended(web, `could not start Expo: ${err.message}`));
  child.on('exit', (code, signal) => supervisor.ended(web, code !== null ? `exit ${code}` : `signal ${signal}`));
  const url = `http://localhost:${webPort}`;
  console.log(`[dev:web] starting the web app; its address follows once it answers...`);
  if (await waitUntilAnswering(url, () => child.exitCode === null && child.signalCode === null)) banner(url);
}

void main();
