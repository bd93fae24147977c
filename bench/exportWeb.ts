// `expo export --platform web` for the benchmarks, optionally with external source maps (for the
// table of the largest modules; the bundles themselves are the same).
import { spawn } from 'node:child_process';

import { REPO_ROOT } from '../e2e/lib/webExport';

export interface BenchExportOptions {
  projectRoot?: string;
  env: NodeJS.ProcessEnv;
  outDir: string;
  sourceMaps?: boolean;
}

export function runWebExport({ projectRoot = REPO_ROOT, env, outDir, sourceMaps }: BenchExportOptions): Promise<void> {
  const args = [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    outDir,
    ...(sourceMaps ? ['--source-maps', 'external'] : []),
  ];
  return new Promise((done, fail) => {
    const child = spawn('npx', args, {
      cwd: projectRoot,
      env: { ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const take = (chunk: Buffer) => {
      output += chunk.toString();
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
