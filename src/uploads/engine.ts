import type { SendProgress } from '../service/client';
import { createTaskQueue, type TaskQueue, type Ticket } from './taskQueue';

/** What one try of a task is handed when its turn comes. */
export type UploadJob = {
  /** The token of the account that handed the task over, whoever is signed in now. */
  token: string;
  /** Aborts when the task is cancelled while it runs; its requests stop with it. */
  signal: AbortSignal;
  /** Told of the bytes its request has sent. */
  onSent: SendProgress;
};

/** How a try ended: sent, failed, or dropped (cancelled, or its account signed out before its turn). */
export type Outcome<T> =
  { state: 'done'; value: T } | { state: 'failed'; failure: unknown } | { state: 'dropped' };

export type TaskState = 'waiting' | 'sending' | Outcome<unknown>['state'];

export type SendOptions<T> = {
  /** The account the work belongs to; without it, whoever is signed in now. */
  token?: string;
  onSent?: SendProgress;
  /** Cancels the task when it aborts. */
  signal?: AbortSignal;
  /** Told as each try ends; at once for a task taken out while it waits. */
  onEnd?: (outcome: Outcome<T>) => void;
};

export type UploadTask<T> = {
  readonly token: string;
  state(): TaskState;
  /** Settles as the latest try ends; never rejects. */
  outcome(): Promise<Outcome<T>>;
  /** Takes a waiting task out of its lane, or stops the one under way; false once it ended. */
  cancel(): boolean;
  /** Queues a failed or dropped task once more, under its own account's token. */
  retry(): void;
};

export type UploadLane = {
  send<T>(work: (job: UploadJob) => Promise<T>, options?: SendOptions<T>): UploadTask<T>;
  running(): number;
  waiting(): number;
};

export type UploadEngine = {
  /** Tasks that run at most `limit` at a time, first in, first out. */
  lane(limit: number): UploadLane;
  /** The token of whoever is signed in now: the one a task handed over now goes under. */
  currentToken(): string;
  /** Whether the account of `token` is the one signed in now. */
  signedIn(token: string): boolean;
  /** Takes out every waiting task of every lane; those under way finish. */
  dropWaiting(): number;
};

const DROPPED = Symbol('dropped');
const nothingTold: SendProgress = () => undefined;

/**
 * Every upload of the app goes through one engine: each task keeps the token of the account that
 * handed it over, is loaded only when its turn comes, and never runs once that account has
 * signed out. It knows nothing of the store or of any screen.
 */
export function createUploadEngine({ currentToken }: { currentToken(): string }): UploadEngine {
  const queues: TaskQueue[] = [];
  const signedIn = (token: string) => currentToken() === token;

  function lane(limit: number): UploadLane {
    const queue = createTaskQueue(limit);
    queues.push(queue);

    function send<T>(
      work: (job: UploadJob) => Promise<T>,
      { token = currentToken(), onSent = nothingTold, signal, onEnd }: SendOptions<T> = {},
    ): UploadTask<T> {
      let current: TaskState = 'waiting';
      let ticket: Ticket<T | typeof DROPPED> | null = null;
      let stopper: AbortController | null = null;
      let latest: Promise<Outcome<T>> = Promise.resolve({ state: 'dropped' });

      const end = (outcome: Outcome<T>): Outcome<T> => {
        current = outcome.state;
        signal?.removeEventListener('abort', cancel);
        onEnd?.(outcome);
        return outcome;
      };

      function queueUp(): void {
        current = 'waiting';
        stopper = null;
        if (signal?.aborted) {
          latest = Promise.resolve(end({ state: 'dropped' }));
          return;
        }
        signal?.addEventListener('abort', cancel);
        let dropped: (outcome: Outcome<T>) => void = () => undefined;
        const takenOut = new Promise<Outcome<T>>((resolve) => {
          dropped = resolve;
        });
        const ticketNow = queue.enqueue(
          async () => {
            // Signed out since the task was handed over: it is no longer anybody's to send.
            if (!signedIn(token)) return DROPPED;
            current = 'sending';
            const stop = new AbortController();
            stopper = stop;
            return work({ token, signal: stop.signal, onSent });
          },
          () => dropped(end({ state: 'dropped' })),
        );
        ticket = ticketNow;
        latest = Promise.race([
          takenOut,
          ticketNow.result.then(
            (value): Outcome<T> =>
              end(value === DROPPED ? { state: 'dropped' } : { state: 'done', value }),
            (failure: unknown): Outcome<T> =>
              end(stopper?.signal.aborted ? { state: 'dropped' } : { state: 'failed', failure }),
          ),
        ]);
      }

      function cancel(): boolean {
        if (current === 'waiting') return ticket?.cancel() ?? false;
        if (current !== 'sending' || stopper === null) return false;
        stopper.abort();
        return true;
      }

      queueUp();
      return {
        token,
        state: () => current,
        outcome: () => latest,
        cancel,
        retry() {
          if (current === 'failed' || current === 'dropped') queueUp();
        },
      };
    }

    return { send, running: () => queue.running(), waiting: () => queue.waiting() };
  }

  return {
    lane,
    currentToken,
    signedIn,
    dropWaiting: () => queues.reduce((dropped, queue) => dropped + queue.dropWaiting(), 0),
  };
}
