// Copies the diagram library the app ships from node_modules into place (run after every install):
// public/ for the web export, assets/ for the phone bundle. The copies are build products, not sources.
const { copyFileSync, mkdirSync } = require('node:fs');
const { dirname, join } = require('node:path');

const root = join(__dirname, '..');
const source = join(root, 'node_modules', 'mermaid', 'dist', 'mermaid.min.js');
for (const target of [join(root, 'public', 'mermaid.min.js'), join(root, 'assets', 'mermaid', 'mermaid.min.txt')]) {
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(source, target);
}
