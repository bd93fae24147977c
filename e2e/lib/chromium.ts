// Debian's Chromium driven by playwright-core: never a browser download.
import { existsSync } from 'node:fs';

import { chromium, type Browser } from 'playwright-core';

export const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
];

export function chromiumPath(): string {
  // An empty CHROMIUM_PATH counts as unset, because of the || operator.
  const path = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!existsSync(path)) {
    throw new Error(`Chromium not found at ${path}: install it with "apt-get install -y chromium" or set CHROMIUM_PATH`);
  }
  return path;
}

/**
 * A missing browser throws from chromiumPath before any promise exists, so a caller that only
 * chains catch would miss it; awaiting inside an async function covers both.
 */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS });
}
