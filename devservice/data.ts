// Everything is in memory and rebuilt by a reset: the seed, and the views the routes answer with.
export * from './seed';
export * from './views';
