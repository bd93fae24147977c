// The Chinese table on the web: its own chunk, fetched when the language is first chosen, so the
// start-up bundle of an English session does not carry it.
import type { ChineseTable } from './types';

export const bundledChinese: ChineseTable | null = null;

let loading: Promise<ChineseTable> | null = null;

export function loadChinese(): Promise<ChineseTable> {
  loading ??= import('./zh').then(
    (module) => module.default,
    (error: unknown) => {
      // A failed fetch is tried again at the next choice.
      loading = null;
      throw error;
    },
  );
  return loading;
}
