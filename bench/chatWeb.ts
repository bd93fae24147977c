// The chat screen in Chromium at 390x844, side by side in one run: main-thread script time per
// streamed batch of the same ~20 KB reply in chats of 20, 500 and 5000 messages; the whole
// stream's script time beside drawing the finished reply once, and a batch late in the reply
// beside one early in it; and the time from opening a long chat to its newest messages drawn
// beside a short one. Script time is the DevTools protocol's Performance.getMetrics
// ScriptDuration of the page.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { BENCH_REPLY_END, BENCH_REPLY_WORD } from '../devservice/benchData';
import { PERSIST_KEY, TOKEN_STORAGE_KEY } from '../core/store/persistence';
import { REPO_ROOT } from '../e2e/lib/webExport';
import { shortPath, sourceLookup } from './bundleModules';

const DEMO_EMAIL = 'demo@vantorel.dev';
/** No DOM change for this long counts as settled. */
const QUIET_MS = 800;

export interface ChatBenchOptions {
  browser: Browser;
  appUrl: string;
  serviceUrl: string;
  /** Loads per chat for the opening figures. */
  openRuns: number;
  /** The export's folder: with it, a CPU profile of the 20-message stream is printed by source. */
  profileDist?: string;
}

interface Seeded {
  chatId: string;
  title: string;
  newestMark: string;
}

async function post(url: string, body: unknown): Promise<unknown> {
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`POST ${url}: ${res.status} ${await res.text()}`);
  return res.json();
}

/**
 * Page-side probe: counts DOM commits, notes the last one, and marks when a watched text appears.
 * Kept as text: a compiled function would carry the runner's helpers into the page.
 */
const PROBE_SCRIPT = `(() => {
  const probe = { mutations: 0, last: 0, clickAt: 0, watch: '', foundAt: 0 };
  window.__bench = probe;
  // A text node is judged with its siblings: markdown may split one sentence into several nodes.
  const holds = (node) => {
    const scope = node && node.nodeType === Node.TEXT_NODE ? node.parentNode : node;
    return !!scope && (scope.textContent || '').includes(probe.watch);
  };
  new MutationObserver((records) => {
    probe.mutations += 1;
    probe.last = performance.now();
    if (!probe.watch) return;
    for (const r of records) {
      const found = r.type === 'characterData' ? holds(r.target) : Array.from(r.addedNodes).some(holds);
      if (found) {
        probe.watch = '';
        // Drawn: the frame after the commit that brought the text.
        requestAnimationFrame(() => { probe.foundAt = performance.now(); });
        return;
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
  addEventListener('pointerdown', () => { probe.clickAt = performance.now(); }, true);
})();`;

class ChatPage {
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async open(options: ChatBenchOptions, session: { token: string; user: unknown }): Promise<ChatPage> {
    const context = await options.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    const entry = { auth: { user: session.user, isAuthenticated: true, isLoading: false, logoutCounter: 0 } };
    await context.addInitScript(
      ([key, value, tokenKey, token]) => {
        if (sessionStorage.getItem('bench-seeded')) return;
        sessionStorage.setItem('bench-seeded', '1');
        localStorage.setItem(key, value);
        localStorage.setItem(tokenKey, token);
      },
      [PERSIST_KEY, JSON.stringify(entry), TOKEN_STORAGE_KEY, session.token] as const,
    );
    await context.addInitScript({ content: PROBE_SCRIPT });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(options.appUrl);
    await page.getByRole('tab').first().waitFor({ state: 'visible', timeout: 30_000 });
    return new ChatPage(context, page, cdp);
  }

  async scriptSeconds(): Promise<number> {
    const { metrics } = await this.cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? NaN;
  }

  probe<T>(name: 'mutations' | 'last' | 'clickAt' | 'foundAt'): Promise<T> {
    return this.page.evaluate((key) => (window as unknown as { __bench: Record<string, T> }).__bench[key]!, name);
  }

  async watch(text: string): Promise<void> {
    await this.page.evaluate((t) => {
      const probe = (window as unknown as { __bench: { watch: string; foundAt: number } }).__bench;
      probe.foundAt = 0;
      probe.watch = t;
    }, text);
  }

  async waitFound(timeout: number): Promise<number> {
    const handle = await this.page.waitForFunction(
      () => (window as unknown as { __bench: { foundAt: number } }).__bench.foundAt || false,
      null,
      { polling: 100, timeout },
    );
    return (await handle.jsonValue()) as number;
  }

  /**
   * Like `waitFound`, noting the script time and the commits so far every `everyMs`: the polling
   * is the same small page script either way, so the samples cost the figures nothing extra.
   */
  async waitFoundSampling(timeout: number, everyMs: number): Promise<Sample[]> {
    const samples: Sample[] = [];
    const deadline = Date.now() + timeout;
    for (;;) {
      const [state, script] = await Promise.all([
        this.page.evaluate(() => {
          const probe = (window as unknown as { __bench: { foundAt: number; mutations: number } }).__bench;
          return { foundAt: probe.foundAt, mutations: probe.mutations };
        }),
        this.scriptSeconds(),
      ]);
      samples.push({ script, commits: state.mutations });
      if (state.foundAt) return samples;
      if (Date.now() > deadline) throw new Error(`the reply's end was not drawn within ${timeout} ms`);
      await new Promise((resolve) => setTimeout(resolve, everyMs));
    }
  }

  /** Waits until the DOM has not changed for QUIET_MS. */
  async settle(): Promise<void> {
    await this.page.waitForFunction(
      (quiet) => performance.now() - (window as unknown as { __bench: { last: number } }).__bench.last > quiet,
      QUIET_MS,
      { polling: 200, timeout: 60_000 },
    );
  }

  close(): Promise<void> {
    return this.context.close();
  }

  async startProfile(): Promise<void> {
    await this.cdp.send('Profiler.enable');
    await this.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await this.cdp.send('Profiler.start');
  }

  async stopProfile(): Promise<CpuProfile> {
    return (await this.cdp.send('Profiler.stop')).profile as CpuProfile;
  }
}

/** Script time (s) and DOM commits counted so far, at one moment of a stream. */
interface Sample {
  script: number;
  commits: number;
}

interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    children?: number[];
  }[];
  samples: number[];
  timeDeltas: number[];
}

// Where a stream's script time goes, by the kind of work of each source file.
const WORK_KINDS: [string, RegExp][] = [
  [
    'markdown parsing (marked, our pipeline, blocks, formula delimiters)',
    /^(marked\/|features\/conversation\/markdown\/|core\/text\/)/,
  ],
  ['React reconciling (react-dom, react, scheduler)', /^(react-dom\/|react\/|scheduler\/)/],
  ['react-native-web (elements, styles, layout measuring)', /^(react-native-web\/|styleq\/|@babel\/runtime\/)/],
  ['stream and store (reader, controller, slices, subscribers)', /^(core\/|react-redux\/|immer\/|reselect\/|@reduxjs\/|redux\/)/],
  ['the rest of the app', /^(app|features)\//],
];

interface ProfileSplit {
  total: number;
  draws?: number;
  kinds: [string, number][];
  sources: [string, number][];
}

/** Self time of a profile (ms) by kind of work and by source file, through the export's source maps. */
function splitProfile(profile: CpuProfile, dist: string): ProfileSplit {
  const lookups = new Map<string, ((line: number, column: number) => string) | null>();
  const lookupFor = (url: string) => {
    if (!lookups.has(url)) {
      const name = url.split('/').pop() ?? '';
      const mapPath = join(dist, '_expo', 'static', 'js', 'web', `${name}.map`);
      lookups.set(url, existsSync(mapPath) ? sourceLookup(JSON.parse(readFileSync(mapPath, 'utf8'))) : null);
    }
    return lookups.get(url)!;
  };
  const byNode = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  const bySource = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const frame = byNode.get(id);
    // "(program)" and "(idle)" are the browser's own work and waiting, not script.
    if (!frame || !frame.url) return;
    const lookup = lookupFor(frame.url);
    const source = lookup ? shortPath(lookup(frame.lineNumber, frame.columnNumber), REPO_ROOT) : '(unmapped)';
    bySource.set(source, (bySource.get(source) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  const kinds = new Map<string, number>(WORK_KINDS.map(([label]) => [label, 0]));
  let total = 0;
  for (const [source, ms] of bySource) {
    total += ms;
    const label = WORK_KINDS.find(([, pattern]) => pattern.test(source))?.[0] ?? 'other (unmapped, polyfills)';
    kinds.set(label, (kinds.get(label) ?? 0) + ms);
  }
  const sorted = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]);
  return { total, kinds: sorted(kinds), sources: sorted(bySource).slice(0, 12) };
}

interface OpenResult {
  page: ChatPage;
  /** From the tap on the chats list entry to the newest message drawn. */
  openMs: number;
  /** Script time from the tap until the screen settled. */
  openScript: number;
}

async function openChat(options: ChatBenchOptions, session: { token: string; user: unknown }, chat: Seeded): Promise<OpenResult> {
  const page = await ChatPage.open(options, session);
  const entry = page.page.getByText(chat.title, { exact: true }).first();
  await entry.waitFor({ state: 'visible', timeout: 30_000 });
  await page.settle();
  await page.watch(chat.newestMark);
  const before = await page.scriptSeconds();
  await entry.click();
  const drawnAt = await page.waitFound(60_000).catch(async (err: unknown) => {
    await page.page.screenshot({ path: join(REPO_ROOT, 'bench-output', 'chat-open-failed.png') });
    throw err;
  });
  const openMs = drawnAt - (await page.probe<number>('clickAt'));
  await page.settle();
  return { page, openMs, openScript: (await page.scriptSeconds()) - before };
}

interface StreamResult {
  script: number;
  commits: number;
  ms: number;
  /** script time and commits through the stream, from its start */
  samples: Sample[];
}

async function streamBenchReply(page: ChatPage, profile = false): Promise<StreamResult & { profile?: CpuProfile }> {
  const input = page.page.getByTestId('chat-input-text').last();
  await input.fill(`Please answer at length (${BENCH_REPLY_WORD})`);
  await page.settle();
  await page.watch(BENCH_REPLY_END);
  const before = await page.scriptSeconds();
  const commitsBefore = await page.probe<number>('mutations');
  const started = Date.now();
  if (profile) await page.startProfile();
  await input.press('Enter');
  const samples = (await page.waitFoundSampling(240_000, 250)).map((s) => ({
    script: s.script - before,
    commits: s.commits - commitsBefore,
  }));
  const taken = profile ? await page.stopProfile() : undefined;
  const ms = Date.now() - started;
  const commits = (await page.probe<number>('mutations')) - commitsBefore;
  await page.settle();
  return {
    script: (await page.scriptSeconds()) - before,
    commits,
    ms,
    samples: [{ script: 0, commits: 0 }, ...samples],
    profile: taken,
  };
}

/**
 * Script time per commit over the first fifth of a stream's commits and over its last fifth,
 * each taken between the samples nearest those commits.
 */
function fifthsPerCommit(samples: readonly Sample[]): { first: number; last: number } | null {
  const end = samples[samples.length - 1];
  if (!end || end.commits < 10) return null;
  const at = (commits: number) => samples.find((s) => s.commits >= commits) ?? end;
  const perCommit = (from: Sample, to: Sample) => (to.script - from.script) / Math.max(to.commits - from.commits, 1);
  const start = samples[0]!;
  return {
    first: perCommit(start, at(end.commits * 0.2)),
    last: perCommit(at(end.commits * 0.8), end),
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const ms = (seconds: number) => `${(seconds * 1000).toFixed(1)} ms`;

function verdict(ratio: number, target: number): string {
  return `ratio ${ratio.toFixed(2)} (target at most ${target}: ${ratio <= target ? 'met' : 'NOT met'})`;
}

export async function runChatWebBench(options: ChatBenchOptions): Promise<void> {
  const session = (await post(`${options.serviceUrl}/__control/session`, { email: DEMO_EMAIL })) as {
    token: string;
    user: unknown;
  };
  const seed = (messages: number, finishedReply = false) =>
    post(`${options.serviceUrl}/__control/bench-chat`, { messages, finishedReply }) as Promise<Seeded>;

  // 1 and 2: the same reply streamed into chats of three lengths.
  const streams = new Map<number, StreamResult>();
  for (const size of [20, 500, 5000]) {
    const opened = await openChat(options, session, await seed(size));
    try {
      streams.set(size, await streamBenchReply(opened.page));
    } finally {
      await opened.page.close();
    }
  }
  // 2, where the time goes: one more stream into a short chat, under the sampling profiler (its
  // cost stays out of the figures above).
  let split: ProfileSplit | null = null;
  let profilePath = '';
  if (options.profileDist) {
    const opened = await openChat(options, session, await seed(20));
    try {
      const profiled = await streamBenchReply(opened.page, true);
      if (profiled.profile) {
        split = { ...splitProfile(profiled.profile, options.profileDist), draws: profiled.commits };
        // For a closer look in the browser's DevTools (Performance panel, "Load profile").
        profilePath = join(options.profileDist, '..', 'stream.cpuprofile');
        writeFileSync(profilePath, JSON.stringify(profiled.profile));
      }
    } finally {
      await opened.page.close();
    }
  }

  // 2 and 3: opening chats, the runs of each kind taken in turn.
  const open = { short: [] as OpenResult[], long: [] as OpenResult[], reply: [] as OpenResult[] };
  for (let i = 0; i < options.openRuns; i += 1) {
    for (const [kind, size, finished] of [
      ['short', 20, false],
      ['long', 500, false],
      ['reply', 20, true],
    ] as const) {
      const result = await openChat(options, session, await seed(size, finished));
      await result.page.close();
      open[kind].push(result);
    }
  }

  console.log('');
  console.log('chat screen at 390x844 (script time: DevTools Performance.getMetrics ScriptDuration)');
  console.log('1. script time per streamed batch of the same ~20 KB reply');
  const perBatch = (r: StreamResult) => r.script / Math.max(r.commits, 1);
  const base = perBatch(streams.get(20)!);
  for (const [size, r] of streams) {
    const ratio = perBatch(r) / base;
    const target = size === 500 ? 1.2 : size === 5000 ? 1.5 : null;
    console.log(
      `  ${String(size).padStart(5)} messages: ${ms(perBatch(r)).padStart(9)} per batch  (${ms(r.script)} over ` +
        `${r.commits} commits in ${(r.ms / 1000).toFixed(1)} s)` +
        (target ? `  ${verdict(ratio, target)}` : ''),
    );
  }

  // Each run opens the two chats one after the other, so a run's difference is taken under the
  // same load; the median of those differences is the figure.
  const differences = open.reply.map((r, i) => r.openScript - open.short[i]!.openScript);
  const renderOnce = Math.max(median(differences), 1e-6);
  const streamTotal = streams.get(20)!.script;
  console.log('2. script time to stream the reply vs drawing the finished reply once (20-message chat)');
  console.log(
    `  streamed ${ms(streamTotal)}; drawn once ${ms(renderOnce)} (median of ${options.openRuns} openings with it less ` +
      `the 20-message opening of the same run: ${differences.map((d) => (d * 1000).toFixed(0)).join(', ')} ms)`,
  );
  console.log(`  ${verdict(streamTotal / renderOnce, 10)}`);
  const fifths = fifthsPerCommit(streams.get(20)!.samples);
  console.log('2b. script time per streamed batch in the last fifth of the reply vs its first fifth (20-message chat)');
  if (fifths) {
    console.log(`  first fifth ${ms(fifths.first)} per batch; last fifth ${ms(fifths.last)}`);
    console.log(`  ${verdict(fifths.last / fifths.first, 1.3)}`);
  } else {
    console.log('  too few commits to tell');
  }
  if (split) {
    const draws = Math.max(split.draws ?? 1, 1);
    console.log(
      `  where a streamed reply's script time goes (sampling profile of one more stream: ${split.total.toFixed(0)} ms ` +
        `over ${draws} commits, ${(split.total / draws).toFixed(1)} ms each)`,
    );
    for (const [label, spent] of split.kinds) {
      console.log(`    ${spent.toFixed(0).padStart(6)} ms  ${(spent / draws).toFixed(2).padStart(5)} ms/commit  ${label}`);
    }
    const parsing = split.kinds.find(([label]) => label.startsWith('markdown parsing'))?.[1] ?? 0;
    console.log(
      `    markdown parsing over the whole stream is ${(parsing / 1000 / renderOnce).toFixed(2)}x drawing the finished ` +
        'reply once: finished blocks are parsed once; the rest is the fixed cost of one draw per streamed batch',
    );
    console.log('    largest sources:');
    for (const [source, spent] of split.sources) console.log(`    ${spent.toFixed(0).padStart(6)} ms  ${source}`);
    if (profilePath) console.log(`    the profile: ${profilePath}`);
  }

  const shortMs = median(open.short.map((r) => r.openMs));
  const longMs = median(open.long.map((r) => r.openMs));
  console.log(`3. from the tap on a chat to its newest messages drawn, median of ${options.openRuns}`);
  console.log(
    `     20 messages: ${shortMs.toFixed(0).padStart(5)} ms  (raw ${open.short.map((r) => r.openMs.toFixed(0)).join(', ')})`,
  );
  console.log(
    `    500 messages: ${longMs.toFixed(0).padStart(5)} ms  (raw ${open.long.map((r) => r.openMs.toFixed(0)).join(', ')})`,
  );
  console.log(`  ${verdict(longMs / shortMs, 1.5)}`);
}
