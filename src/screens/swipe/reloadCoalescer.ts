/**
 * Wraps a reload so that at most one runs at a time and at most one more waits behind it.
 * A request made while a reload runs may have come after that reload read its data, so it is
 * answered by the next one, which every request made in the meantime joins. The promise of a
 * request settles when the reload that covers it has ended, whatever its outcome.
 */
export function coalesceReloads(reload: () => Promise<unknown>): () => Promise<void> {
  let running: Promise<void> | null = null;
  let waiting: Promise<void> | null = null;

  function run(): Promise<void> {
    const current = Promise.resolve()
      .then(reload)
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => {
        running = null;
      });
    running = current;
    return current;
  }

  return function request(): Promise<void> {
    if (!running) return run();
    waiting ??= running.then(() => {
      waiting = null;
      return run();
    });
    return waiting;
  };
}
