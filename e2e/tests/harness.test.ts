// The harness itself: the stand-in answers the exported app's origin, and each export loads.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appUrl, openApp, serviceRequests, serviceUrl, shot, testBrowser } from '../lib/app';
import { FLAVOURS } from '../lib/webExport';

/**
 * Checks the ground the other suites stand on: the service answers the app's origin, and the
 * exported pages are served and start. Some cases fetch from Node and others from a real page,
 * because a browser enforces cross-origin rules that Node doesn't. Pages from openApp are closed
 * in a finally block, so a failed assertion doesn't leave them open.
 */
const browser = testBrowser('once');

describe('stand-in service', () => {
  it('answers the start request and the web origin preflight', async () => {
    const start = await fetch(`${serviceUrl()}/`);
    assert.equal(start.status, 200);
    const origin = appUrl('kavri');
    // An authorization header makes a browser ask first with OPTIONS. The answer must name the
    // origin itself; a wildcard would fail the check below.
    const preflight = await fetch(`${serviceUrl()}/api/chats`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), origin);
  });

  it('is reachable from a page of the app origin, with the chat headers readable', async () => {
    const { page, close } = await openApp(browser(), { flavour: 'kavri', width: 390 });
    try {
      // This function runs inside the page and can't see the test's variables, so the service
      // address is passed in as an argument.
      const seen = await page.evaluate(async (service) => {
        const res = await fetch(`${service}/api/publications?limit=1&offset=0`);
        return { status: res.status, count: ((await res.json()) as { publications: unknown[] }).publications.length };
      }, serviceUrl());
      assert.deepEqual(seen, { status: 200, count: 1 });
      const requests = await serviceRequests();
      assert.ok(requests.some((r) => r.url.startsWith('/api/publications') && r.origin === appUrl('kavri')));
    } finally {
      await close();
    }
  });
});

describe('web exports', () => {
  for (const flavour of FLAVOURS) {
    it(`${flavour}: serves the page, its bundle and deep links`, async () => {
      const html = await (await fetch(appUrl(flavour))).text();
      assert.match(html, /<div id="root">/);
      const script = /<script src="([^"]+\.js)"/.exec(html)?.[1];
      assert.ok(script, 'the page names its bundle');
      const bundle = await fetch(new URL(script, appUrl(flavour)));
      assert.equal(bundle.status, 200);
      assert.match(bundle.headers.get('content-type') ?? '', /javascript/);
      const deep = await fetch(`${appUrl(flavour)}/some/deep/route`);
      assert.equal(await deep.text(), html, 'unknown paths fall back to index.html');
      // A missing script must not get the index.html fallback, or the browser would receive HTML
      // where it expects code.
      assert.equal((await fetch(`${appUrl(flavour)}/missing.js`)).status, 404);
    });

    it(`${flavour}: runs in Chromium without page errors`, async () => {
      const { page, errors, close } = await openApp(browser(), { flavour, width: 390 });
      try {
        // A child under root shows that the app has rendered, so the error list is compared after
        // startup rather than before it.
        await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0, null, {
          timeout: 20_000,
        });
        await shot(page, `harness-${flavour}-loaded`);
        assert.deepEqual(errors, []);
      } finally {
        await close();
      }
    });
  }
});
