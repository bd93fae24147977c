// Types of the translation tables: the English table is the reference; the Chinese one must hold
// the same keys, except the listed one-language keys, and i18next's `t()` accepts only real keys.
import type en from './en';

export interface TranslationTree {
  [key: string]: string | TranslationTree;
}

export type TranslationTable = Record<string, TranslationTree>;

/** Keys the English table holds and the Chinese one may lack (English shows then). */
export type EnglishOnlyKey =
  | 'Artifact.confirmDeleteTitle'
  | 'Artifact.confirmDeleteMessage'
  | 'Chat.waitingForVoice'
  | 'Chat.waitingForCompletion'
  | 'ChatInput.cameraPermissionTitle'
  | 'ChatInput.cameraPermissionMessage'
  | 'ChatInput.libraryPermissionTitle'
  | 'ChatInput.libraryPermissionMessage'
  | 'ChatInput.askMeLater'
  | 'PublicationList.gallery'
  | 'Login.failedToLoginWithApple';

/** The shape of `T` with every text widened to `string`; listed paths become optional. */
export type TableShape<T, Optional extends string, Prefix extends string = ''> = {
  [K in keyof T & string as `${Prefix}${K}` extends Optional ? never : K]: T[K] extends string
    ? string
    : TableShape<T[K], Optional, `${Prefix}${K}.`>;
} & {
  [K in keyof T & string as `${Prefix}${K}` extends Optional ? K : never]?: string;
};

export type EnglishTable = typeof en;
export type ChineseTable = TableShape<EnglishTable, EnglishOnlyKey>;

/**
 * Keys outside the English table that code may still name: the Chinese-only keys and the
 * registered loose key. Missing-key look-ups fall back to the caller's default or the key.
 */
export interface ExtraKeys {
  reset: string;
  Chat: { deleted: string; error: string };
  ChatInput: { waitingForVoice: string };
  Common: { success: string; error: string };
  SignIn: { emailRequired: string };
}

type Merge<A, B> = {
  [K in keyof A | keyof B]: K extends keyof A
    ? K extends keyof B
      ? A[K] extends string
        ? A[K]
        : Merge<A[K], B[K]>
      : A[K]
    : K extends keyof B
      ? B[K]
      : never;
};

export type AppResources = Merge<EnglishTable, ExtraKeys>;
