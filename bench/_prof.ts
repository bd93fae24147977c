/*
 * Profiles one streamed benchmark reply in the exported web app and prints script time by source
 * file. It starts the dev service, a static server and Chromium, seeds a session and a chat, then
 * records a CPU profile from typing the prompt until the reply's last sentence appears. The
 * samples are then summed per profile node and mapped to sources through the bundle's source map.
 * The web export and its map must already be on disk.
 */
import { createDevService } from '../devservice/server';
import { launchChromium } from '../e2e/lib/chromium';
import { serveStatic } from '../e2e/lib/staticServer';
import { PERSIST_KEY, TOKEN_STORAGE_KEY } from '../core/store/persistence';
async function main() {
  // An unset or empty SIZE gives a chat of 20 messages.
  const size = Number(process.env.SIZE || 20);
  const service = await createDevService({ port: 8899, log: () => {} });
  const app = await serveStatic('/work/main/bench-output/web-kavri');
  const browser = await launchChromium();
  const post = async (p: string, b: unknown) => (await fetch(service.url + p, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(b) })).json() as any;
  const session = await post('/__control/session', { email: 'demo@vantorel.dev' });
  const chat = await post('/__control/bench-chat', { messages: size });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const entry = { auth: { user: session.user, isAuthenticated: true, isLoading: false, logoutCounter: 0 } };
  // Init scripts run before the page's own, so the app finds the stored session when it first
  // reads localStorage.
  await context.addInitScript(([k, v, tk, t]) => { localStorage.setItem(k, v); localStorage.setItem(tk, t); }, [PERSIST_KEY, JSON.stringify(entry), TOKEN_STORAGE_KEY, session.token] as const);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(app.url);
  await page.getByText(chat.title, { exact: true }).first().click({ timeout: 30000 });
  await page.getByText(chat.newestMark).first().waitFor();
  // Lets the work of opening the chat die down before profiling starts.
  await page.waitForTimeout(1000);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds: one sample every 0.2 ms.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.getByTestId('chat-input-text').last().fill('x bench-reply');
  await page.getByTestId('chat-input-text').last().press('Enter');
  // Polling every 2 s keeps the check itself small in the profile, but recording may run on up to
  // 2 s past the end.
  await page.waitForFunction(() => document.body.textContent!.includes('That is the whole of the benchmark reply.'), null, { timeout: 120000, polling: 2000 });
  const { profile } = await cdp.send('Profiler.stop');
  const self = new Map<string, number>();
  const dt = new Map<number, number>();
  // samples[i] names the node and timeDeltas[i] its microseconds, so dt holds each node's self
  // time.
  profile.samples!.forEach((id, i) => dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas![i] ?? 0)));
  for (const node of profile.nodes) {
    const cf = node.callFrame;
    const key = `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}:${cf.lineNumber}:${cf.columnNumber}`;
    self.set(key, (self.get(key) ?? 0) + (dt.get(node.id) ?? 0));
  }
  // by source file through the source map
  const { readFileSync, readdirSync } = await import('node:fs');
  const dir = '/work/main/bench-output/web-kavri/_expo/static/js/web/';
  const js = readdirSync(dir).find((n) => n.startsWith('index') && n.endsWith('.js'))!;
  const map = JSON.parse(readFileSync(dir + js + '.map', 'utf8'));
  const B = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const lines: [number, number][][] = [];
  // Source indexes are deltas that run on across lines, so src lives outside the loop, while col
  // restarts at 0 on each line.
  let src = 0;
  for (const l of map.mappings.split(';')) {
    const segs: [number, number][] = []; let col = 0;
    for (const seg of l.split(',')) { if (!seg) continue; const v: number[] = []; let val = 0, sh = 0;
      // Base64 VLQ: each character carries five bits, 32 marks a continuation and the lowest bit
      // of the finished value is the sign. "gB" gives 32, hence 16; "D" gives 3, hence -1.
      for (const c of seg) { const d = B.indexOf(c); val += (d & 31) << sh; if (d & 32) sh += 5; else { v.push(val & 1 ? -(val >>> 1) : val >>> 1); val = 0; sh = 0; } }
      col += v[0]!; if (v.length > 1) src += v[1]!; segs.push([col, v.length > 1 ? src : -1]); }
    lines.push(segs);
  }
  const bySrc = new Map<string, number>();
  for (const node of profile.nodes) {
    const cf = node.callFrame; const t = dt.get(node.id) ?? 0; if (!t) continue;
    let name = cf.functionName || '(' + (cf.url ? 'anon' : 'native') + ')';
    // Takes the last segment starting at or before the column; the break relies on segments being
    // in column order. Frames from other scripts keep their function name.
    if (cf.url.includes('/index-')) { const segs = lines[cf.lineNumber] ?? []; let best = -1; for (const [c, s] of segs) { if (c <= cf.columnNumber) best = s; else break; } name = best >= 0 ? map.sources[best] : '(unmapped)'; }
    bySrc.set(name, (bySrc.get(name) ?? 0) + t);
  }
  const sorted = [...bySrc.entries()].sort((a, b) => b[1] - a[1]).slice(0, 45);
  // Microseconds to whole milliseconds, for the 45 costliest entries.
  for (const [k, v] of sorted) console.log((v / 1000).toFixed(0).padStart(7), k);
  await browser.close(); await app.close(); await service.close();
}
main();
