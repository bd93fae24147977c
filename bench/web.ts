// `npm run bench:web` (a benchmark, not a test): in Chromium, the time from navigation to the
// first interactive main screen without the 2000 ms splash wait, and the web bundle size, each
// beside the same figures of a bare Expo app with the same navigation libraries, built in the
// same run, with the largest modules of the main bundle; then the chat screen's figures
// (bench/chatWeb.ts). APP_FLAVOR picks the flavour (default kavri); BENCH_RUNS the loads per app
// (default 7); BENCH_OPEN_RUNS the chat openings of each kind (default 5); BENCH_CHAT=0 skips the
// chat screen; BENCH_PROFILE=0 skips the profiled stream that shows where a streamed reply's
// script time goes; BENCH_SERVICE_PORT with BENCH_REUSE_EXPORT=1 reuses the last export of that port;
// BENCH_OUT sets the output folder (default bench-output/).
import { existsSync, mkdirSync, readdirSync, rmSync, statSync, readFileSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { createDevService } from '../devservice/server';
import { moduleTable, printModuleTable } from './bundleModules';
import { runChatWebBench } from './chatWeb';
import { launchChromium } from '../e2e/lib/chromium';
import { serveStatic } from '../e2e/lib/staticServer';
import { REPO_ROOT, flavourEnv, metroTmpDir, type Flavour } from '../e2e/lib/webExport';
import { runWebExport } from './exportWeb';

const SPLASH_WAIT_MS = 2000;
const OUT = process.env.BENCH_OUT || join(REPO_ROOT, 'bench-output');
const BARE_ROOT = join(
  REPO_ROOT,
  'node_modules',
  '.cache',
  `vantorel-bench-bare${process.env.BENCH_OUT ? '-' + createHash('sha1').update(process.env.BENCH_OUT).digest('hex').slice(0, 8) : ''}`,
);

/** A throwaway Expo project whose entry is bench/bare-entry.tsx, resolved from the repo's node_modules. */
function writeBareProject(): void {
  rmSync(BARE_ROOT, { recursive: true, force: true });
  mkdirSync(BARE_ROOT, { recursive: true });
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'bench-bare', private: true, main: join(REPO_ROOT, 'bench', 'bare-entry.tsx') }),
    'app.json': JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }),
    'babel.config.js': "module.exports = function (api) { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    'metro.config.js': [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(REPO_ROOT)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(join(REPO_ROOT, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  };
  for (const [name, body] of Object.entries(files)) writeFileSync(join(BARE_ROOT, name), body);
}

const jsDir = (dist: string) => join(dist, '_expo', 'static', 'js', 'web');

/** The scripts that index.html loads at start: the main bundle; other chunks load when first needed. */
function mainScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*src="\/_expo\/static\/js\/web\/([^"]+\.js)"/g)].map((m) => m[1]!);
}

function bundleSize(dist: string, only?: readonly string[]): { bytes: number; gzip: number; files: number } {
  const dir = jsDir(dist);
  let bytes = 0;
  let gzip = 0;
  let files = 0;
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js') || (only && !only.includes(name))) continue;
    const path = join(dir, name);
    bytes += statSync(path).size;
    gzip += gzipSync(readFileSync(path)).length;
    files += 1;
  }
  return { bytes, gzip, files };
}

/** Milliseconds from navigation start until the marker is visible, in a fresh context each run. */
async function timeToMarker(browser: Browser, url: string, selector: string, runs: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (sel) => {
        const el = document.querySelector(sel) as HTMLElement | null;
        return el && el.getBoundingClientRect().height > 0 ? performance.now() : false;
      },
      selector,
      { polling: 'raf', timeout: 30_000 },
    );
    times.push((await handle.jsonValue()) as number);
    await context.close();
  }
  return times;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function main() {
  const flavour = (process.env.APP_FLAVOR === 'tandrelle' ? 'tandrelle' : 'kavri') as Flavour;
  const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 7);
  mkdirSync(OUT, { recursive: true });
  // A fixed port lets BENCH_REUSE_EXPORT=1 keep the last export, whose service origin is built in.
  const service = await createDevService({ port: Number(process.env.BENCH_SERVICE_PORT) || 0, log: () => {} });
  const appDist = join(OUT, `web-${flavour}`);
  const bareDist = join(OUT, 'web-bare');

  const reuse =
    process.env.BENCH_REUSE_EXPORT === '1' && existsSync(join(appDist, 'index.html')) && existsSync(join(bareDist, 'index.html'));
  console.log(reuse ? 'bench:web - reusing the last export' : `bench:web - exporting ${flavour} and the bare app...`);
  if (!reuse) writeBareProject();
  const bareEnv = { EXPO_PUBLIC_BENCH_LABEL: 'Bare app' };
  if (!reuse)
    await Promise.all([
      runWebExport({ env: flavourEnv(flavour, service.url), outDir: appDist, sourceMaps: true }),
      runWebExport({
        projectRoot: BARE_ROOT,
        env: { ...process.env, ...bareEnv, TMPDIR: metroTmpDir(bareEnv, BARE_ROOT) },
        outDir: bareDist,
      }),
    ]);

  const [appServer, bareServer] = await Promise.all([serveStatic(appDist), serveStatic(bareDist)]);
  const browser = await launchChromium();
  try {
    // One warm-up load each, so the first figure is not the browser's own start.
    await timeToMarker(browser, bareServer.url, '[data-testid="bare-main"]', 1);
    const appTimes = await timeToMarker(browser, appServer.url, '[role="tab"]', runs);
    const bareTimes = await timeToMarker(browser, bareServer.url, '[data-testid="bare-main"]', runs);
    const appMs = median(appTimes) - SPLASH_WAIT_MS;
    const bareMs = median(bareTimes);
    const appMain = mainScripts(appDist);
    const appMainSize = bundleSize(appDist, appMain);
    const bareMainSize = bundleSize(bareDist, mainScripts(bareDist));
    const appSize = bundleSize(appDist);
    const bareSize = bundleSize(bareDist);
    const verdict = (ratio: number, target: number) =>
      `ratio ${ratio.toFixed(2)} (target at most ${target}: ${ratio <= target ? 'met' : 'NOT met'})`;

    console.log('');
    console.log(
      `4. web start-up, median of ${runs} cold loads at 390x844 (app: to its tab bar, less the ${SPLASH_WAIT_MS} ms splash wait)`,
    );
    console.log(
      `  ${flavour.padEnd(9)} ${appMs.toFixed(0).padStart(6)} ms   (raw ${appTimes.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(`  bare      ${bareMs.toFixed(0).padStart(6)} ms   (raw ${bareTimes.map((t) => t.toFixed(0)).join(', ')})`);
    console.log(`  ${verdict(appMs / bareMs, 1.2)}`);
    console.log('   main bundle (the scripts index.html loads at start)');
    console.log(`  ${flavour.padEnd(9)} ${kb(appMainSize.bytes).padStart(9)}  gzip ${kb(appMainSize.gzip).padStart(7)}`);
    console.log(`  bare      ${kb(bareMainSize.bytes).padStart(9)}  gzip ${kb(bareMainSize.gzip).padStart(7)}`);
    console.log(
      `  ${verdict(appMainSize.bytes / bareMainSize.bytes, 1.0)}; gzip ratio ${(appMainSize.gzip / bareMainSize.gzip).toFixed(2)}`,
    );
    console.log('   all JS files of the export (lazy chunks included)');
    console.log(
      `  ${flavour.padEnd(9)} ${kb(appSize.bytes).padStart(9)}  gzip ${kb(appSize.gzip).padStart(7)}  files ${appSize.files}`,
    );
    console.log(`  bare      ${kb(bareSize.bytes).padStart(9)}  gzip ${kb(bareSize.gzip).padStart(7)}  files ${bareSize.files}`);
    for (const name of appMain) {
      const table = moduleTable(join(jsDir(appDist), name), REPO_ROOT);
      if (table) printModuleTable(name, table);
      else console.log(`  (no source map for ${name})`);
    }

    if (process.env.BENCH_CHAT !== '0') {
      await runChatWebBench({
        browser,
        appUrl: appServer.url,
        serviceUrl: service.url,
        openRuns: Math.max(1, Number(process.env.BENCH_OPEN_RUNS) || 5),
        profileDist: process.env.BENCH_PROFILE === '0' ? undefined : appDist,
      });
    }
  } finally {
    await browser.close();
    await Promise.all([appServer.close(), bareServer.close(), service.close()]);
    rmSync(BARE_ROOT, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
