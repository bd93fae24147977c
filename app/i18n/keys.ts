import type { ParseKeys } from 'i18next';

/** A key of the translation tables, as `t()` accepts it. */
export type TranslationKey = ParseKeys;

/**
 * A key made at run time (from a domain table, the flavour id, a service code). The type checker
 * cannot vouch for it; a key the tables lack shows the caller's default or the key itself.
 */
export function dynamicKey(key: string): TranslationKey {
  return key as TranslationKey;
}
