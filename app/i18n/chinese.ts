// The Chinese table on phones: bundled, at hand from the start (web: chinese.web.ts).
import type { ChineseTable } from './types';
import zh from './zh';

export const bundledChinese: ChineseTable | null = zh;

export function loadChinese(): Promise<ChineseTable> {
  return Promise.resolve(zh);
}
