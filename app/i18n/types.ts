// A translation table: namespaces of nested groups whose leaves are texts.
export interface TranslationTree {
  [key: string]: string | TranslationTree;
}

export type TranslationTable = Record<string, TranslationTree>;
