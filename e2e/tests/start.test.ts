// Start-up of both flavours: the splash with the flavour's texts, the start request, then "Main".
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appUrl, serviceRequests, shot, testBrowser, text, waitForMain, withApp } from '../lib/app';

const browser = testBrowser();

/**
 * Both flavours share one shape, so the test indexes this by flavour and needs no case of its own
 * for the slogan.
 */
const SPLASH = {
  kavri: {
    slogan: text('Common.NativeSplash.kavri.slogan', 'Your daily dose of deep conversations'),
    tagline: text('Common.NativeSplash.kavri.tagline', 'with Socratic AI'),
  },
  tandrelle: { slogan: text('Common.NativeSplash.tandrelle.slogan', 'Think. Refine. Publish-Ready.'), tagline: '' },
} as const;

describe('start and splash', () => {
  for (const flavour of ['kavri', 'tandrelle'] as const) {
    it(`${flavour}: shows its splash for about 2 s, wakes the service, then the main screen`, async (t) => {
      await withApp(t, browser(), { flavour, width: 390 }, async ({ page }) => {
        // The clock starts once the page is handed over, so time the splash was already up is not
        // counted. A splash of 2 s first seen 600 ms late measures about 1400 ms and still passes
        // the 1000 ms bound below.
        const shownAt = Date.now();
        await assert.doesNotReject(page.getByTestId('splash-view').waitFor({ state: 'visible', timeout: 1500 }));
        assert.equal((await page.getByTestId('splash-slogan').innerText()).trim(), SPLASH[flavour].slogan);
        const tagline = page.getByTestId('splash-tagline');
        // count() does not wait, so the absence check relies on the slogan having been read from
        // the splash just before.
        if (SPLASH[flavour].tagline) assert.equal((await tagline.innerText()).trim(), SPLASH[flavour].tagline);
        else assert.equal(await tagline.count(), 0, 'the second flavour has no tagline line');
        await shot(page, `start-${flavour}-splash`);

        await waitForMain(page, 'phone');
        assert.ok(Date.now() - shownAt >= 1000, 'the splash stays up while the start wait runs');
        // A count of zero means the splash has left the DOM, not merely that it is hidden.
        assert.equal(await page.getByTestId('splash-view').count(), 0, 'the splash is gone');
        await shot(page, `start-${flavour}-main`);

        // One unawaited request to the bare origin, from the app's own origin.
        const starts = (await serviceRequests()).filter((r) => r.method === 'GET' && r.url === '/');
        // A missing or a repeated start request fails here, and the index below relies on this
        // length.
        assert.equal(starts.length, 1);
        assert.equal(starts[0]!.origin, appUrl(flavour));
        assert.equal(starts[0]!.authorized, false);
      });
    });
  }
});
