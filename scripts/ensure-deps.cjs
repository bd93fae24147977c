// Runs `npm ci` when node_modules is missing, so `npm run dev:web` works on a fresh clone.
const { existsSync } = require('node:fs');
const { spawnSync } = require('node:child_process');
const { join } = require('node:path');

// npm runs scripts from the package folder.
const root = process.cwd();
if (!existsSync(join(root, 'node_modules', '.bin', 'tsx'))) {
  console.log('[dev:web] node_modules is missing: running npm ci');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  process.exit(result.status ?? 1);
}
