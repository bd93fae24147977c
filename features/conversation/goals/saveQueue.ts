// Saves of one chat run one after another, so the service always ends with the latest edit.
const tails = new Map<string, Promise<unknown>>();

/** Runs `task` once every earlier task queued for the same key has settled. */
export function enqueueSave<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const run = previous.then(task, task);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return run;
}

/** Whether a save for the key is queued or running. */
export function hasPendingSave(key: string): boolean {
  return tails.has(key);
}
