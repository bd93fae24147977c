// Moved to app/testing; this re-export stays because tests written elsewhere right now import this path.
export * from 'app/testing/providers';
