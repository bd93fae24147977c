// The composer against the stand-in: Enter and Shift+Enter, the type picker, learning options,
// question optimisation, the artifact menu, a direct answer and text captured from an image.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { failNext, serviceRequests, sessionFor, shot, testBrowser, waitForMain, withApp } from '../lib/app';

/**
 * Runs each composer scenario in its own app page from withApp, driving it by test ids and judging
 * it mainly by the requests it sends. Request and file chooser promises are created before the key
 * press or click that triggers them, since a wait started later could miss the event. newChat
 * brings the page to an open composer, and nextChatRequest with lastMessage turns the following
 * chat post into something to assert on. The PNG and JPEG helpers work on raw bytes, so the image
 * test can build a large upload and measure what leaves the page without an image library.
 */
const browser = testBrowser();

/** The body of the next chat request the page sends. */
function nextChatRequest(page: Page): Promise<Record<string, unknown>> {
  // Call this before the action that sends and await it afterwards, because it sees only requests
  // made after the call. Matching on the pathname ignores host and query string. A post without a
  // body parses as an empty object, so the caller's assertion fails instead of JSON.parse.
  return page
    .waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/chat', { timeout: 15_000 })
    .then((r) => JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
}

const lastMessage = (body: Record<string, unknown>) => {
  // With no messages the index is -1 and the result is an empty object, so a test fails on its own
  // pattern and not on reading a property of undefined.
  const messages = (body.messages ?? []) as { content?: string; action?: string; options?: unknown }[];
  return messages[messages.length - 1] ?? {};
};

async function newChat(page: Page, layout: 'phone' | 'wide', type?: string): Promise<void> {
  await waitForMain(page, layout);
  await page.getByTestId(layout === 'phone' ? 'new-chat-button' : 'rail-new-chat').click();
  await page.getByTestId('chat-input-text').waitFor({ state: 'visible', timeout: 15_000 });
  // Without a type the picker is left alone and the chat keeps whatever type it opened with, as
  // the signed-out test does.
  if (type) {
    await page.getByTestId('chat-input-type').click();
    await page.getByTestId(`chat-type-picker-${type}`).click();
  }
}

/** Waits until the reply has finished streaming (the stop button gives way). */
async function replyDone(page: Page): Promise<void> {
  // A button that has not appeared yet also counts as hidden. Called too soon after sending, this
  // returns at once, which is why the message loop below first waits for the button to show.
  await page.getByTestId('chat-input-stop').waitFor({ state: 'hidden', timeout: 20_000 });
}

// A 1×1 PNG: the stand-in's recogniser reads any image data.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Lookup table for the CRC-32 that PNG chunks carry, one entry for each byte value. Entry 0 stays
 * 0, and entry 1 works out to 0x77073096.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // One round per bit: when the lowest bit is set, the shifted value is XORed with the reflected
  // polynomial, otherwise it is only shifted.
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number in JavaScript; the unsigned shift by zero makes it
  // non-negative again.
  return c >>> 0;
});

function crc32(data: Buffer): number {
  // The register starts with all bits set and is inverted at the end, as PNG requires. Empty input
  // therefore gives 0.
  let c = 0xffffffff;
  // The low byte of the register, mixed with the data byte, picks the table entry. The register
  // may turn negative between rounds, which is harmless because the mask and the unsigned shift
  // work on its bits.
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // writeUInt32BE throws on negative numbers, so the result has to be unsigned.
  return (c ^ 0xffffffff) >>> 0;
}

/** A plain PNG of that size (grey, with a dark band), as a phone photo would be large. */
function pngOf(width: number, height: number): Buffer {
  // A chunk is a four-byte length, a four-byte type, the data and a four-byte CRC.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    // The length counts the data alone, so IEND writes 0 here although the chunk takes up 12
    // bytes.
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    // The CRC covers type and data but not the length, hence the subarray from byte 4.
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // After the bit depth come colour type, compression, filter method and interlacing, all 0. One
  // byte per pixel is what lets a row below be width bytes plus one.
  header.set([8, 0, 0, 0, 0], 8); // 8-bit greyscale
  // For a height of 1600 the dark band is rows 534 to 799, as both comparisons are strict.
  const rows = Array.from({ length: height }, (_, y) => {
    const row = Buffer.alloc(1 + width, y > height / 3 && y < height / 2 ? 0x20 : 0xd0);
    // The first byte of a row names its filter and is not a pixel. Buffer.alloc has just filled it
    // with the grey value, which is no valid filter type, so it is reset to 0 for no filter.
    row[0] = 0;
    return row;
  });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Width and height from a JPEG's frame header, or null when the data is no JPEG. */
function jpegSize(data: Buffer): { width: number; height: number } | null {
  // A JPEG starts with FF D8. Data too short to hold both bytes reads as undefined and also ends
  // here.
  if (data[0] !== 0xff || data[1] !== 0xd8) return null;
  let at = 2;
  // The bound keeps the furthest read, the two width bytes at offsets 7 and 8, inside the buffer.
  while (at + 9 < data.length) {
    if (data[at] !== 0xff) return null;
    const marker = data[at + 1]!;
    const length = data.readUInt16BE(at + 2);
    // Markers C0 to CF announce a frame header, except C4, C8 and CC, which share the range but
    // carry no dimensions.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // Two marker bytes, two length bytes and one precision byte come first, then height before
      // width.
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    }
    // The stored length includes its own two bytes but not the marker's two. A segment at offset 2
    // with length 16 is thus followed by one at offset 20.
    at += 2 + length;
  }
  return null;
}

const isOcrRequest = (r: { method: () => string; url: () => string }) =>
  r.method() === 'POST' && new URL(r.url()).pathname === '/api/ai/ocr';

describe('composer', () => {
  it('Enter sends, Shift+Enter makes a new line', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 390, session }, async ({ page }) => {
      await newChat(page, 'phone', 'discussion');
      const box = page.getByTestId('chat-input-text');
      await box.click();
      // Typing key by key sends real key events around the Shift+Enter, whereas fill would set the
      // value directly.
      await box.pressSequentially('First line');
      await box.press('Shift+Enter');
      await box.pressSequentially('second line');
      assert.equal(await box.inputValue(), 'First line\nsecond line');
      await shot(page, 'composer-multiline-390');
      const request = nextChatRequest(page);
      await box.press('Enter');
      assert.match(String(lastMessage(await request).content), /^First line\nsecond line$/);
      assert.equal(await box.inputValue(), '');
    });
  });

  it('a learning chat sends its grade and theory (Chinese labels)', async (t) => {
    const session = await sessionFor();
    const settings = { uiLanguage: 'zh', aiOutputLanguage: 'zh-CN' };
    await withApp(t, browser(), { flavour: 'kavri', width: 1280, height: 900, session, settings }, async ({ page }) => {
      await waitForMain(page, 'wide', 'zh');
      await page.getByTestId('rail-new-chat').click();
      await page.getByTestId('chat-input-type').click();
      await page.getByTestId('chat-type-picker-learning').click();
      await page.getByTestId('learning-row-grade').fill('七年级');
      await page.getByTestId('educational-theory-selector').selectOption('Bloom');
      await page.getByTestId('chat-input-text').fill('分数的加法');
      await shot(page, 'composer-learning-row-1280-zh');
      const request = nextChatRequest(page);
      await page.getByTestId('chat-input-text').press('Enter');
      // Serialising the parsed body again gives compact JSON, so the patterns need no allowance
      // for spaces and match at whatever depth the fields sit.
      const body = JSON.stringify(await request);
      assert.match(body, /"grade":"七年级"/);
      // The option is chosen as Bloom, yet the request has to carry the Chinese label.
      assert.match(body, /"educationalTheory":"布鲁姆分类法"/);
    });
  });

  it('the first question of a Q&A chat is optimised and a chosen question is sent', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 390, session }, async ({ page }) => {
      await newChat(page, 'phone', 'qa');
      await page.getByTestId('chat-input-text').fill('why is the sky blue');
      await page.getByTestId('chat-input-optimize').click();
      const panel = page.getByTestId('optimization-panel');
      await panel.waitFor({ state: 'visible', timeout: 10_000 });
      await shot(page, 'composer-optimization-panel-390');
      const request = nextChatRequest(page);
      await page.getByTestId('optimization-panel-question-1').click();
      // The typed text alone would not match: the words before the quotation come from the chosen
      // suggestion.
      assert.match(String(lastMessage(await request).content), /core idea behind "why is the sky blue"/);
      await panel.waitFor({ state: 'hidden' });
    });
  });

  it('offers the artifact menu and a direct answer once the chat has grown', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 1280, height: 900, session }, async ({ page }) => {
      await newChat(page, 'wide', 'discussion');
      const box = page.getByTestId('chat-input-text');
      for (const message of ['One thought', 'Another thought', 'A third', 'And a fourth']) {
        await box.fill(message);
        await box.press('Enter');
        // A quick reply may be over before the button is ever seen, so a timeout here is swallowed
        // and replyDone decides.
        await page
          .getByTestId('chat-input-stop')
          .waitFor({ state: 'visible', timeout: 10_000 })
          .catch(() => undefined);
        await replyDone(page);
      }
      await page.getByTestId('generate-artifact-button').click();
      const menu = page.getByTestId('generate-artifact-menu');
      await menu.waitFor({ state: 'visible' });
      await page.waitForTimeout(400); // the fade-in
      await shot(page, 'composer-artifact-menu-1280');
      const artifact = nextChatRequest(page);
      await page.getByTestId('generate-artifact-menu-memo').click();
      assert.match(JSON.stringify(lastMessage(await artifact)), /generateArtifact/);
      // The artifact's reply has to finish before the direct answer is requested, so the two do
      // not overlap.
      await replyDone(page);
      const direct = nextChatRequest(page);
      await page.getByTestId('direct-answer-button').click();
      assert.match(JSON.stringify(lastMessage(await direct)), /directAnswer/);
    });
  });

  it('text read from a chosen image joins the composer, with the cloud re-read offered', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'tandrelle', width: 390, session }, async ({ page }) => {
      await waitForMain(page, 'phone');
      await page.getByTestId('new-chat-button').click();
      const box = page.getByTestId('chat-input-text');
      await box.waitFor({ state: 'visible', timeout: 15_000 });
      await box.fill('From the whiteboard:');
      await page.getByTestId('image-ocr-button').click();
      await page.getByTestId('image-ocr-menu').waitFor({ state: 'visible' });
      await shot(page, 'composer-image-menu-390-tandrelle');
      const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
      await page.getByTestId('image-ocr-library').click();
      await (await chooser).setFiles({ name: 'board.png', mimeType: 'image/png', buffer: PNG });
      // The recognised text arrives some time after the file is chosen, so the page is polled. The
      // null fills the argument slot, as the options come third.
      await page.waitForFunction(
        () =>
          ((document.querySelector('[data-testid="chat-input-text"]') as HTMLTextAreaElement | null)?.value ?? '').includes(
            'stand-in recognition',
          ),
        null,
        { timeout: 15_000 },
      );
      assert.match(await box.inputValue(), /^From the whiteboard:\n\(stand-in recognition\)/);
      await page.getByTestId('chat-input-cloud-ocr').waitFor({ state: 'visible' });
      await shot(page, 'composer-captured-text-390-tandrelle');
    });
  });

  it('a large image is shrunk before it is sent; a running re-read locks the text box and can be cancelled', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 390, session }, async ({ page }) => {
      await newChat(page, 'phone', 'discussion');
      const box = page.getByTestId('chat-input-text');
      const sent = page.waitForRequest(isOcrRequest, { timeout: 15_000 });
      const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
      await page.getByTestId('image-ocr-button').click();
      await page.getByTestId('image-ocr-library').click();
      await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: pngOf(2400, 1600) });
      const body = JSON.parse((await sent).postData() ?? '{}') as { image?: string };
      // The longer side is brought to 1000 and the other follows: 1600 × 1000 / 2400 = 666.7,
      // rounded to 667. A missing image decodes to an empty buffer, for which jpegSize returns
      // null, and the comparison fails.
      assert.deepEqual(jpegSize(Buffer.from(body.image ?? '', 'base64')), { width: 1000, height: 667 });
      await page.getByTestId('chat-input-cloud-ocr').waitFor({ state: 'visible', timeout: 15_000 });
      assert.match(await box.inputValue(), /^\(stand-in recognition\)/);

      // Set only after the first recognition has succeeded. The long delay holds the re-read open
      // while the lock and the cancel are checked.
      await failNext({ fail: 'slow', path: '/api/ai/ocr', delayMs: 60_000 });
      const reread = page.waitForRequest(isOcrRequest);
      await page.getByTestId('chat-input-cloud-ocr').click();
      // The request must be under way before the second click, or there would be nothing to abort.
      await reread;
      await page.waitForFunction(
        () => (document.querySelector('[data-testid="chat-input-text"]') as HTMLTextAreaElement | null)?.readOnly === true,
      );
      await shot(page, 'composer-cloud-reread-running-390');
      // The same button now cancels, and Playwright reports the aborted request as failed.
      const aborted = page.waitForEvent('requestfailed', { predicate: isOcrRequest, timeout: 10_000 });
      await page.getByTestId('chat-input-cloud-ocr').click();
      await aborted;
      assert.equal(await box.isEditable(), true);
      await box.fill('Typed after the cancel');
      assert.equal(await box.inputValue(), 'Typed after the cancel');
    });
  });

  it('signed out in the browser, the image button leads to sign-in', async (t) => {
    await withApp(t, browser(), { flavour: 'kavri', width: 1280, height: 900 }, async ({ page }) => {
      await newChat(page, 'wide');
      await page.getByTestId('image-ocr-button').click();
      await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 10_000 });
      await shot(page, 'composer-image-signin-1280');
      assert.equal(await page.getByTestId('image-ocr-menu').isVisible(), false);
      assert.equal((await serviceRequests()).filter((r) => r.url === '/api/ai/ocr').length, 0, 'nothing was sent');
    });
  });
});
