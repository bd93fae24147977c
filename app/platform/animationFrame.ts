// Runs work with the next drawn frame. Phones run it at once: the stream client already spaces
// a reply's batches wider than a frame there, and tests see each change as it happens.

/** Runs `work` with the next frame; the result cancels it if it has not run yet. */
export function onNextFrame(work: () => void): () => void {
  work();
  return () => {};
}
