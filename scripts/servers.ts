// The servers `npm run dev:web` runs together: Ctrl-C stops them all and says so, and one that
// ends by itself is named and takes the others down with it, so nothing is left running unseen.

export interface Supervised {
  /** How the lines name it: "the web app", "the stand-in". */
  name: string;
  /** Stops it; resolves once it is gone. */
  stop: () => Promise<void>;
  /** Ends it at once (a second Ctrl-C); best effort. */
  kill?: () => void;
}

export interface SupervisorOptions {
  say: (line: string) => void;
  exit: (code: number) => void;
}

export interface Supervisor {
  add: (server: Supervised) => void;
  /** Ctrl-C or a termination signal; a second one while stopping ends everything at once. */
  interrupt: () => void;
  /** The server ended without being asked to: say which, stop the others. */
  ended: (server: Supervised, detail: string) => void;
  /** Start-up failed: stop what runs and leave with this code. */
  abort: (code: number) => void;
}

/** Names in the reverse order of their start: the last one started is the first one meant. */
function listed(servers: Supervised[]): string {
  const names = servers.map((s) => s.name).reverse();
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

export function createSupervisor({ say, exit }: SupervisorOptions): Supervisor {
  const running: Supervised[] = [];
  let stopping: Supervised[] | null = null;

  async function stopAll(code: number, afterwards: (stopped: Supervised[]) => string | null) {
    const targets = [...running];
    stopping = targets;
    running.length = 0;
    const stopped: Supervised[] = [];
    await Promise.all(
      targets.map((server) =>
        server.stop().then(
          () => stopped.push(server),
          (error: unknown) => say(`could not stop ${server.name}: ${error instanceof Error ? error.message : String(error)}`),
        ),
      ),
    );
    // in the order they were started, whichever stopped first
    const line = afterwards(targets.filter((server) => stopped.includes(server)));
    if (line) say(line);
    exit(stopped.length < targets.length && code === 0 ? 1 : code);
  }

  return {
    add: (server) => {
      running.push(server);
    },
    interrupt: () => {
      if (stopping) {
        say('stopping at once');
        for (const server of stopping) server.kill?.();
        exit(130);
        return;
      }
      void stopAll(0, (stopped) => (stopped.length > 0 ? `stopped ${listed(stopped)}` : null));
    },
    ended: (server, detail) => {
      const index = running.indexOf(server);
      // Asked to stop, or already counted: its end is no news.
      if (stopping || index < 0) return;
      running.splice(index, 1);
      const others = [...running];
      say(`${server.name} stopped by itself (${detail})${others.length > 0 ? `; stopping ${listed(others)}` : ''}`);
      void stopAll(1, (stopped) => (stopped.length > 0 ? `stopped ${listed(stopped)}` : null));
    },
    abort: (code) => {
      if (stopping) return;
      void stopAll(code, () => null);
    },
  };
}
