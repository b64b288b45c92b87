/*
 * Checks that the task queue keeps to its limit, starts tasks in order, survives failures and lets
 * waiting tasks be taken out. The tasks are fakes that stay running until the test ends them by
 * hand, so each test decides when a slot frees and then looks at what started next. After ending a
 * task, a test lets pending promise callbacks run before it relies on the next start.
 */
import { createTaskQueue } from './taskQueue';

type Task = { name: number; finish: () => void; fail: () => void };

function fakeTasks(count: number) {
  const started: Task[] = [];
  let running = 0;
  let mostRunning = 0;
  // Calling make only builds the task; it counts as running, and appears in started, once the
  // queue calls it.
  const make = (name: number) => () =>
    new Promise<number>((resolve, reject) => {
      running += 1;
      mostRunning = Math.max(mostRunning, running);
      // The count drops before the promise settles, so a successor started by that settling is not
      // counted on top of this one.
      const end = (then: () => void) => () => {
        running -= 1;
        then();
      };
      started.push({
        name,
        finish: end(() => resolve(name)),
        fail: end(() => reject(new Error(`task ${name} failed`))),
      });
    });
  return {
    tasks: Array.from({ length: count }, (_, i) => make(i + 1)),
    started,
    mostRunning: () => mostRunning,
  };
}

/**
 * setImmediate fires after the promise callbacks already queued, which gives the queue time to
 * fill a freed slot.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('createTaskQueue', () => {
  it.each([1, 3, 5])(
    'with a limit of %d starts waiting tasks only as slots free, first in first out',
    async (limit) => {
      const queue = createTaskQueue(limit);
      const { tasks, started, mostRunning } = fakeTasks(9);
      const results = tasks.map((task) => queue.run(task));

      // Nothing has been awaited yet, so this also shows that free slots are filled during the run
      // call itself.
      expect(started.map((t) => t.name)).toEqual(tasks.slice(0, limit).map((_, i) => i + 1));
      expect(queue.waiting()).toBe(9 - limit);

      for (let done = 0; done < 9; done += 1) {
        started[done].finish();
        await tick();
      }
      await expect(Promise.all(results)).resolves.toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
      expect(started.map((t) => t.name)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
      // Equality checks both sides: the limit was never passed, and it was reached.
      expect(mostRunning()).toBe(limit);
      expect(queue.running()).toBe(0);
    },
  );

  it('a failed or throwing task frees its slot and fails only its own run', async () => {
    const queue = createTaskQueue(1);
    const { tasks, started } = fakeTasks(2);
    // Throws before any promise exists, unlike tasks[0], which rejects later; with one slot,
    // either would block the rest if it kept its place.
    const throwing = queue.run<number>(() => {
      throw new Error('could not start');
    });
    const failing = queue.run(tasks[0]);
    const next = queue.run(tasks[1]);

    await expect(throwing).rejects.toThrow('could not start');
    started[0].fail();
    await expect(failing).rejects.toThrow('task 1 failed');
    await tick();
    started[1].finish();
    await expect(next).resolves.toBe(2);
  });
});

describe('taking tasks out', () => {
  it('cancels a waiting task, which never starts, but not one already running', async () => {
    const queue = createTaskQueue(1);
    const { tasks, started } = fakeTasks(3);
    const cancelled: number[] = [];
    const first = queue.enqueue(tasks[0], () => cancelled.push(1));
    const second = queue.enqueue(tasks[1], () => cancelled.push(2));
    const third = queue.enqueue(tasks[2], () => cancelled.push(3));

    expect(first.cancel()).toBe(false);
    expect(second.cancel()).toBe(true);
    expect(second.cancel()).toBe(false);
    expect(queue.waiting()).toBe(1);
    started[0].finish();
    await tick();
    // started is indexed by order of starting, so with task 2 cancelled, index 1 holds task 3.
    started[1].finish();
    await expect(third.result).resolves.toBe(3);
    expect(started.map((t) => t.name)).toEqual([1, 3]);
    expect(cancelled).toEqual([2]);
  });

  it('drops every waiting task at once and lets the running ones finish', async () => {
    const queue = createTaskQueue(2);
    const { tasks, started } = fakeTasks(5);
    const cancelled: number[] = [];
    const tickets = tasks.map((task, i) => queue.enqueue(task, () => cancelled.push(i + 1)));

    // Two of the five tasks hold the slots, which leaves 3, 4 and 5 to drop.
    expect(queue.dropWaiting()).toBe(3);
    expect(cancelled).toEqual([3, 4, 5]);
    started[0].finish();
    started[1].finish();
    await expect(Promise.all(tickets.slice(0, 2).map((t) => t.result))).resolves.toEqual([1, 2]);
    await tick();
    expect(started).toHaveLength(2);
    expect(queue.running() + queue.waiting()).toBe(0);
  });
});
