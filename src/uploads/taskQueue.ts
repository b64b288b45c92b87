/** A queued task that may still be taken out before its turn comes. */
export type Ticket<T> = {
  /** Settles as the task does; never settles for a task taken out before it started. */
  result: Promise<T>;
  /** Takes the task out if it is still waiting; false once it has started. */
  cancel(): boolean;
};

export type TaskQueue = {
  /** Runs the task when a slot is free; settles as the task does. */
  run<T>(task: () => Promise<T>): Promise<T>;
  /** As `run`, with a way to take the task out while it waits. */
  enqueue<T>(task: () => Promise<T>, onCancel?: () => void): Ticket<T>;
  /** Takes out every waiting task (each one's `onCancel` runs); gives how many went. */
  dropWaiting(): number;
  running(): number;
  waiting(): number;
};

type Waiting = { start: () => void; cancelled: () => void };

/**
 * A first-in, first-out queue that runs at most `limit` tasks at once. A waiting task is only
 * its closure: whatever it will load is loaded when its turn comes, not when it is queued.
 */
export function createTaskQueue(limit: number): TaskQueue {
  const queue: Waiting[] = [];
  let active = 0;

  function startNext(): void {
    while (active < limit && queue.length > 0) {
      queue.shift()?.start();
    }
  }

  function enqueue<T>(task: () => Promise<T>, onCancel?: () => void): Ticket<T> {
    let entry: Waiting | undefined;
    const result = new Promise<T>((resolve, reject) => {
      entry = {
        start: () => {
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
        },
        cancelled: () => onCancel?.(),
      };
    });
    const waiting = entry as Waiting;
    queue.push(waiting);
    startNext();
    return {
      result,
      cancel() {
        const at = queue.indexOf(waiting);
        if (at < 0) return false;
        queue.splice(at, 1);
        waiting.cancelled();
        return true;
      },
    };
  }

  function dropWaiting(): number {
    const dropped = queue.splice(0, queue.length);
    dropped.forEach((entry) => entry.cancelled());
    return dropped.length;
  }

  return {
    run: (task) => enqueue(task).result,
    enqueue,
    dropWaiting,
    running: () => active,
    waiting: () => queue.length,
  };
}
