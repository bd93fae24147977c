// One import place for the pure helpers: identifiers, thread paths, note helpers, the math
// normaliser, the colour helpers and the language tables.
export * from './chat/identifiers';
export * from './chat/threadPath';
export * from './chat/notes';
export * from './text/mathDelimiters';
export * from './text/colors';
export * from './domain/languages';
