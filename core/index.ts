// The core package: everything the core offers the rest of the app. Nothing platform-bound.

// identifiers and pure functions
export * from './chat/identifiers';
export * from './chat/threadPath';
export * from './chat/notes';
export * from './domain/languages';
export * from './text/colors';
export * from './text/mathDelimiters';

// the store: factory, accessors, reducers, actions, operations, request-function setters, selectors
export * from './store';

// store-bound accessors
// (each accessor module is added here as it is built)

// domain tables
export * from './domain/chatTypes';
export * from './domain/artifactTypes';
export * from './domain/skillTemplates';

// shared types
export type * from './types/fetch';
export * from './types/lists';
