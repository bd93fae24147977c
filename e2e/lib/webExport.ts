// `expo export --platform web` of one flavour, pointed at a service origin.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export type Flavour = 'kavri' | 'tandrelle';
export const FLAVOURS: readonly Flavour[] = ['kavri', 'tandrelle'];

export const REPO_ROOT = resolve(__dirname, '..', '..');

/**
 * Metro's transform cache does not notice EXPO_PUBLIC_* changes, so a build with other values
 * would keep the old ones inlined. Each set of values gets a cache folder of its own.
 */
export function metroTmpDir(publicEnv: Record<string, string>, projectRoot = REPO_ROOT): string {
  const key = JSON.stringify([projectRoot, Object.entries(publicEnv).sort(([a], [b]) => a.localeCompare(b))]);
  const dir = join(tmpdir(), 'vantorel-metro', createHash('sha1').update(key).digest('hex').slice(0, 16));
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** The environment of a build or dev server of one flavour against one service origin. */
export function flavourEnv(flavour: Flavour, serviceOrigin: string, extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const publicEnv = { EXPO_PUBLIC_APP_ID: flavour, EXPO_PUBLIC_SERVICE_ORIGIN: serviceOrigin, ...extra };
  return { ...process.env, ...publicEnv, TMPDIR: metroTmpDir(publicEnv) };
}

export interface ExportOptions {
  projectRoot?: string;
  env: NodeJS.ProcessEnv;
  outDir: string;
  /** Output of the build goes here; by default it is kept and shown only when the build fails. */
  onOutput?: (text: string) => void;
}

export function runWebExport({ projectRoot = REPO_ROOT, env, outDir, onOutput }: ExportOptions): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: projectRoot,
      env: { ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const take = (chunk: Buffer) => {
      const text = chunk.toString();
      output += text;
      onOutput?.(text);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('error', fail);
    child.on('close', (code) => {
      if (code === 0) done();
      else fail(new Error(`expo export failed (exit ${code}) for ${outDir}:\n${output.slice(-4000)}`));
    });
  });
}

export function exportFlavour(
  flavour: Flavour,
  serviceOrigin: string,
  outDir = join(REPO_ROOT, `dist-${flavour}`),
): Promise<string> {
  return runWebExport({ env: flavourEnv(flavour, serviceOrigin), outDir }).then(() => outDir);
}
