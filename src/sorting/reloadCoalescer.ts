// While sorting, a save ends every second or two; the album list behind the swipe screen can
// wait until they pause, and the swipe screen closes 3 s after its last card.
export const SORTING_SETTLE_MS = 2500;

/**
 * Wraps a reload so that at most one runs at a time and at most one more waits behind it.
 * A request made while a reload runs may have come after that reload read its data, so it is
 * answered by the next one, which every request made in the meantime joins. A reload starts once
 * none is running and no request has come for `settleMs`: while photos are being saved one after
 * another, they share one reload when the saves pause. The promise of a request
 * settles when the reload that covers it has ended, whatever its outcome.
 */
export function coalesceReloads(reload: () => Promise<unknown>, settleMs = 0): () => Promise<void> {
  let running: Promise<void> | null = null;
  let waiting: { done: Promise<void>; start: () => void } | null = null;
  let lastRequest = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function run(): Promise<void> {
    const current = Promise.resolve()
      .then(reload)
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => {
        running = null;
        startWaitingWhenSettled();
      });
    running = current;
    return current;
  }

  function startWaitingWhenSettled(): void {
    if (!waiting || running) return;
    const quietFor = Date.now() - lastRequest;
    if (quietFor < settleMs) {
      clearTimeout(timer);
      timer = setTimeout(startWaitingWhenSettled, settleMs - quietFor);
      return;
    }
    const { start } = waiting;
    waiting = null;
    start();
  }

  return function request(): Promise<void> {
    lastRequest = Date.now();
    if (!waiting) {
      let start = () => undefined as void;
      const done = new Promise<void>((resolve) => {
        start = () => resolve(run());
      });
      waiting = { done, start };
    }
    const joined = waiting.done;
    startWaitingWhenSettled();
    return joined;
  };
}
