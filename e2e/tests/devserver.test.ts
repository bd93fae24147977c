// `npm run dev:web` as a developer runs it: Expo's development server beside its own stand-in.
// The diagram viewer draws there too, a share link the app hands out opens its page on the
// stand-in, and Ctrl-C stops both servers and says so.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../lib/chromium';
import { freePort } from '../lib/freePort';
import { sendInChat, shot, text, waitForMain, withApp } from '../lib/app';
import { REPO_ROOT } from '../lib/webExport';

/**
 * Starts the development script once for the whole file, runs browser tests against the two
 * servers it brings up, and ends by interrupting it. The before hook fills the shared variables:
 * the process, its collected output, its exit promise, both addresses and the browser. The tests
 * read these, so nothing here works until the script has printed its banner. The Ctrl-C test must
 * stay last because it takes the servers away; the after hook covers runs that never got that far.
 */
const answers = (url: string) =>
  fetch(url, { signal: AbortSignal.timeout(5000) }).then(
    () => true,
    () => false,
  );

let devWeb: ChildProcess | undefined;
/**
 * Collects stdout and stderr together for the banner check, the early-exit error and the final
 * message check.
 */
let output = '';
/**
 * Already resolved at first, so the after hook does not hang if setup fails before the script is
 * started.
 */
let exited: Promise<number | null> = Promise.resolve(null);
let web = '';
let service = '';
let browser: Browser | undefined;

/** Ctrl-C as a terminal sends it: to the whole foreground group of the script. */
function interrupt(signal: NodeJS.Signals = 'SIGINT') {
  // A negative pid addresses the process group, so the servers started by the script get the
  // signal too. The exit code check skips a script that has already ended, for which kill would
  // throw.
  if (devWeb?.pid !== undefined && devWeb.exitCode === null) process.kill(-devWeb.pid, signal);
}

before(async () => {
  const servicePort = await freePort(8795);
  const webPort = await freePort(8796);
  // With detached the script leads its own process group, which interrupt relies on. Otherwise it
  // would share the group of the test run.
  devWeb = spawn(join(REPO_ROOT, 'node_modules', '.bin', 'tsx'), ['scripts/dev-web.ts'], {
    cwd: REPO_ROOT,
    env: { ...process.env, APP_FLAVOR: 'kavri', DEVSERVICE_PORT: String(servicePort), WEB_PORT: String(webPort) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const child = devWeb;
  // Registered straight after the spawn so that an early exit is not missed. The code is null when
  // a signal ended the process.
  exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  const banner = new Promise<void>((resolve, reject) => {
    const take = (chunk: Buffer) => {
      // Matching against everything so far finds the banner even when it is split over two chunks.
      output += chunk.toString();
      if (/is served at http/.test(output)) resolve();
    };
    child.stdout!.on('data', take);
    child.stderr!.on('data', take);
    // Fails setup at once, with the end of the output, when the script dies early. After the
    // banner the promise is settled, so the normal exit at the end changes nothing here.
    void exited.then((code) => reject(new Error(`dev:web ended (exit ${code}) before serving:\n${output.slice(-3000)}`)));
  });
  await banner;
  web = `http://localhost:${webPort}`;
  service = `http://127.0.0.1:${servicePort}`;
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  // A test that failed before the Ctrl-C one still stops the servers.
  interrupt('SIGTERM');
  await exited;
});

async function session() {
  const res = await fetch(`${service}/__control/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'demo@vantorel.dev' }),
  });
  return (await res.json()) as { token: string; user: Record<string, unknown> };
}

/**
 * Returns the array straight away and keeps adding to it as responses arrive, so check it at the
 * end of a test.
 */
function serverFailures(page: Page): string[] {
  const failures: string[] = [];
  page.on('response', (res) => {
    if (res.status() >= 500) failures.push(`${res.status()} ${res.url()}`);
  });
  return failures;
}

describe('npm run dev:web', () => {
  it('the diagram viewer draws under the development server', async (t) => {
    await withApp(t, browser!, { flavour: 'kavri', width: 390, url: web, session: await session() }, async ({ page }) => {
      const failures = serverFailures(page);
      await waitForMain(page, 'phone');
      await page.getByTestId('new-chat-button').click();
      await sendInChat(page, 'Show me md-rich please');
      await page.getByText('echo $HOME $PATH').first().waitFor({ timeout: 30_000 });
      await page.getByTestId('markdown-diagram-button').first().click();
      // The diagram is drawn inside an iframe, which page-level locators do not look into.
      const frame = page.frameLocator('[data-testid="mermaid-modal-frame"] iframe');
      await frame.locator('.mermaid svg').first().waitFor({ timeout: 30_000 });
      await page.getByTestId('mermaid-modal-loading').waitFor({ state: 'hidden', timeout: 10_000 });
      assert.equal(await page.getByTestId('mermaid-modal-failed').count(), 0);
      await page.getByTestId('mermaid-modal-zoom-in').click();
      // The zoom shows up as an inline style on the frame's root element, so this proves that the
      // click reached the document inside.
      await frame.locator('html[style*="zoom: 1.3"]').waitFor();
      await shot(page, 'devserver-diagram-phone');
      assert.deepEqual(failures, []);
    });
  });

  for (const width of [390, 1280]) {
    it(`at ${width}: a share link of the app opens its page on the stand-in`, async (t) => {
      await withApp(t, browser!, { flavour: 'kavri', width, url: web, session: await session() }, async ({ page, context }) => {
        await context.grantPermissions(['clipboard-read', 'clipboard-write']);
        await waitForMain(page, width < 768 ? 'phone' : 'wide');
        if (width < 768) await page.getByRole('tab', { name: text('Navigation.artifacts', 'Artifacts'), exact: true }).click();
        else await page.getByTestId('rail-artifacts').click();
        await page.getByText('Memo: Why we procrastinate').first().click();
        await page.getByTestId('artifact-detail-share').last().click();
        await page.getByText(text('Common.copied', 'Copied to clipboard!')).first().waitFor({ timeout: 10_000 });
        const link = await page.evaluate(() => navigator.clipboard.readText());
        assert.ok(link.startsWith(`${service}/explore/`), link);
        await page.goto(link);
        await page.getByRole('heading', { name: 'Memo: Why we procrastinate' }).waitFor();
        await page.getByText('What I learned about procrastination.').waitFor();
        await shot(page, `devserver-share-page-${width}`);
      });
    });
  }

  it('Ctrl-C stops both servers and says so', async () => {
    interrupt();
    // Exit code 0 means the script handled the interrupt and ended by itself; being killed by the
    // signal would give null.
    assert.equal(await exited, 0);
    assert.match(output, /\[dev:web\] stopped the web app and the stand-in/);
    // The message in the output is only a claim, so both addresses are also tried and must no
    // longer answer.
    assert.equal(await answers(web), false, 'the web app is down');
    assert.equal(await answers(service), false, 'the stand-in is down');
  });
});
