export type TaskQueue = {
  /** Runs the task when a slot is free; settles as the task does. */
  run<T>(task: () => Promise<T>): Promise<T>;
  running(): number;
  waiting(): number;
};

/**
 * A first-in, first-out queue that runs at most `limit` tasks at once. A waiting task is only
 * its closure: whatever it will load is loaded when its turn comes, not when it is queued.
 */
export function createTaskQueue(limit: number): TaskQueue {
  const queue: (() => void)[] = [];
  let active = 0;

  function startNext(): void {
    while (active < limit && queue.length > 0) {
      const start = queue.shift();
      start?.();
    }
  }

  function run<T>(task: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      queue.push(() => {
        active += 1;
        let outcome: Promise<T>;
        try {
          outcome = task();
        } catch (error) {
          outcome = Promise.reject(error);
        }
        outcome
          .finally(() => {
            active -= 1;
            startNext();
          })
          .then(resolve, reject);
      });
      startNext();
    });
  }

  return { run, running: () => active, waiting: () => queue.length };
}
