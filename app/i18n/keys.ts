import type { ParseKeys } from 'i18next';

/** A key of the translation tables, as `t()` accepts it. Static tables type their key fields with it. */
export type TranslationKey = ParseKeys;

/** A key of one group without the group's name: "criticalThinker" of "Discuss.criticalThinker". */
export type GroupKey<Group extends string> = TranslationKey extends infer Key
  ? Key extends `${Group}.${infer Rest}`
    ? Rest
    : never
  : never;

/** The full key of a key kept relative to its group, still checked: `keyIn('Discuss', role.label)`. */
export function keyIn<Group extends string, Key extends GroupKey<Group>>(group: Group, key: Key): `${Group}.${Key}` {
  return `${group}.${key}`;
}

/**
 * A key made at run time (from the flavour id, a service code or kind). The type checker cannot
 * vouch for it; a key the tables lack shows the caller's default or the key itself.
 */
export function dynamicKey(key: string): TranslationKey {
  return key as TranslationKey;
}
