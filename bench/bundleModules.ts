// The largest modules of a web bundle, read from its source map: each generated character is
// counted for the source that the map names for it.
import { existsSync, readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Decodes one line's comma-separated VLQ segments; `state` carries the running source index. */
function segmentsOf(line: string, state: { source: number }): { column: number; source: number }[] {
  const out: { column: number; source: number }[] = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (segment === '') continue;
    const values: number[] = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = DIGIT.get(char);
      if (digit === undefined) throw new Error(`bad source map character ${char}`);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        values.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += values[0] ?? 0;
    if (values.length > 1) state.source += values[1]!;
    out.push({ column, source: values.length > 1 ? state.source : -1 });
  }
  return out;
}

/** Generated characters per source path. */
export function sizesBySource(code: string, map: { sources: string[]; mappings: string }): Map<string, number> {
  const sizes = new Map<string, number>();
  const add = (source: string, n: number) => sizes.set(source, (sizes.get(source) ?? 0) + n);
  const codeLines = code.split('\n');
  const mapLines = map.mappings.split(';');
  const state = { source: 0 };
  for (let i = 0; i < codeLines.length; i += 1) {
    const length = codeLines[i]!.length + 1;
    const segments = segmentsOf(mapLines[i] ?? '', state);
    if (segments.length === 0) {
      add('(unmapped)', length);
      continue;
    }
    if (segments[0]!.column > 0) add('(unmapped)', segments[0]!.column);
    segments.forEach((seg, k) => {
      const end = k + 1 < segments.length ? segments[k + 1]!.column : length;
      add(seg.source >= 0 ? (map.sources[seg.source] ?? '(unmapped)') : '(unmapped)', end - seg.column);
    });
  }
  return sizes;
}

/** A lookup from a generated position (0-based line and column) to the source the map names. */
export function sourceLookup(map: { sources: string[]; mappings: string }): (line: number, column: number) => string {
  const state = { source: 0 };
  const lines = map.mappings.split(';').map((line) => segmentsOf(line, state));
  return (line, column) => {
    const segments = lines[line] ?? [];
    let found = '(unmapped)';
    for (const seg of segments) {
      if (seg.column > column) break;
      found = seg.source >= 0 ? (map.sources[seg.source] ?? '(unmapped)') : '(unmapped)';
    }
    return found;
  };
}

/** "node_modules/@scope/name/..." → "@scope/name"; an app file keeps its path from the repo root. */
export function packageOf(source: string, repoRoot: string): string {
  const parts = source.split('node_modules/');
  if (parts.length > 1) {
    const rest = parts[parts.length - 1]!.split('/');
    return rest[0]!.startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0]!;
  }
  return `(app) ${appPath(source, repoRoot).split('/').slice(0, 2).join('/')}`;
}

/** Map sources are absolute or relative to the project root, with a leading slash. */
function appPath(source: string, repoRoot: string): string {
  return (source.startsWith(repoRoot) ? source.slice(repoRoot.length) : source).replace(/^\/+/, '');
}

export function shortPath(source: string, repoRoot: string): string {
  const parts = source.split('node_modules/');
  if (parts.length > 1) return parts[parts.length - 1]!;
  return appPath(source, repoRoot);
}

export interface ModuleTable {
  total: number;
  modules: [string, number][];
  packages: [string, number][];
}

/** Largest files and packages of one bundle, or null when the export wrote no map for it. */
export function moduleTable(jsPath: string, repoRoot: string, top = 15): ModuleTable | null {
  const mapPath = `${jsPath}.map`;
  if (!existsSync(mapPath)) return null;
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { sources: string[]; mappings: string };
  const sizes = sizesBySource(readFileSync(jsPath, 'utf8'), map);
  const packages = new Map<string, number>();
  let total = 0;
  for (const [source, n] of sizes) {
    total += n;
    const name = source === '(unmapped)' ? source : packageOf(source, repoRoot);
    packages.set(name, (packages.get(name) ?? 0) + n);
  }
  const sorted = (m: Map<string, number>) => [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, top);
  return {
    total,
    modules: sorted(new Map([...sizes].map(([s, n]) => [s === '(unmapped)' ? s : shortPath(s, repoRoot), n]))),
    packages: sorted(packages),
  };
}

export function printModuleTable(label: string, table: ModuleTable): void {
  const kb = (n: number) => `${(n / 1024).toFixed(1).padStart(7)} KB`;
  const pct = (n: number) => `${((100 * n) / table.total).toFixed(1).padStart(5)}%`;
  console.log(`largest packages of ${label} (${kb(table.total).trim()})`);
  for (const [name, n] of table.packages) console.log(`  ${kb(n)} ${pct(n)}  ${name}`);
  console.log(`largest modules of ${label}`);
  for (const [name, n] of table.modules) console.log(`  ${kb(n)} ${pct(n)}  ${name}`);
}
