// `npm run dev:web`'s two servers: Ctrl-C stops both and says so; one that ends by itself is named
// and the other is stopped; a second Ctrl-C ends everything at once.
import { createSupervisor, type Supervised } from '../servers';

/**
 * `stop` resolves at once unless a test replaces it. `satisfies` checks the shape but keeps the
 * mock types, so tests can still call `web.stop.mockImplementation`.
 */
function fakeServer(name: string) {
  return { name, stop: jest.fn(async () => undefined), kill: jest.fn() } satisfies Supervised;
}

/**
 * Builds a supervisor whose `exit` records the code instead of ending the process. Stopping
 * finishes asynchronously, so tests await `exitCode` before reading `lines`; `exits` keeps every
 * call and so reveals a second exit, which the promise alone would hide.
 */
function setup() {
  const lines: string[] = [];
  const exits: number[] = [];
  // The promise executor assigns this synchronously, which the compiler cannot see, hence the `!`.
  let exited!: (code: number) => void;
  const exitCode = new Promise<number>((resolve) => {
    exited = resolve;
  });
  const supervisor = createSupervisor({
    say: (line) => lines.push(line),
    exit: (code) => {
      exits.push(code);
      exited(code);
    },
  });
  const standIn = fakeServer('the stand-in');
  const web = fakeServer('the web app');
  supervisor.add(standIn);
  supervisor.add(web);
  return { supervisor, lines, exits, exitCode, standIn, web };
}

describe('the servers of dev:web', () => {
  it('Ctrl-C stops both, says so once and leaves cleanly; their ends that follow are no news', async () => {
    const { supervisor, lines, exits, exitCode, standIn, web } = setup();
    supervisor.interrupt();
    // Arrives while the stop is still under way, so it must add neither a line nor an exit code of
    // 1.
    supervisor.ended(web, 'exit 0');
    expect(await exitCode).toBe(0);
    expect(exits).toEqual([0]);
    expect(standIn.stop).toHaveBeenCalledTimes(1);
    expect(web.stop).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(['stopped the web app and the stand-in']);
  });

  it.each([
    ['the web app', 'exit 1', 'the stand-in'],
    ['the stand-in', 'this process failed: boom', 'the web app'],
  ] as const)('%s ending by itself is named, and the other is stopped', async (name, detail, other) => {
    const all = setup();
    const gone = name === 'the web app' ? all.web : all.standIn;
    const left = name === 'the web app' ? all.standIn : all.web;
    all.supervisor.ended(gone, detail);
    // The repeated report must change nothing: the first call has already taken the server off the
    // running list and begun the stop, so one exit line and one `stop` call remain.
    all.supervisor.ended(gone, detail);
    expect(await all.exitCode).toBe(1);
    expect(gone.stop).not.toHaveBeenCalled();
    expect(left.stop).toHaveBeenCalledTimes(1);
    expect(all.lines).toEqual([`${name} stopped by itself (${detail}); stopping ${other}`, `stopped ${other}`]);
  });

  it('a second Ctrl-C while the servers stop ends them at once', () => {
    const { supervisor, lines, exits, standIn, web } = setup();
    // A stop that never settles holds the supervisor in its stopping state, so the second
    // interrupt takes the kill path and no "stopped" line follows.
    web.stop.mockImplementation(() => new Promise(() => undefined));
    supervisor.interrupt();
    supervisor.interrupt();
    expect(web.kill).toHaveBeenCalledTimes(1);
    expect(standIn.kill).toHaveBeenCalledTimes(1);
    // 130 is the shell convention for an end by Ctrl-C: 128 plus signal number 2.
    expect(exits).toEqual([130]);
    expect(lines).toEqual(['stopping at once']);
  });

  it('a server that will not stop is named, and the exit code tells', async () => {
    const { supervisor, lines, exitCode, web } = setup();
    // One rejected stop must not keep the other server from being stopped. With one of two
    // stopped, the clean code 0 becomes 1, and the failure is said before the summary.
    web.stop.mockRejectedValue(new Error('EPERM'));
    supervisor.interrupt();
    expect(await exitCode).toBe(1);
    expect(lines).toEqual(['could not stop the web app: EPERM', 'stopped the stand-in']);
  });
});
