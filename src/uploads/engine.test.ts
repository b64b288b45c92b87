/*
 * Runs the real engine and lanes with work that sends nothing, so the order of starts, ends and
 * account changes is in the test's hands. `setUp` records each piece of work as it starts, and a
 * test then finishes or fails it by its index. A task that never got its turn therefore leaves no
 * entry, which is how the tests show that it did not run. The batch tests use the same lanes, but
 * their work ends by itself.
 */
import type { PickedImage } from '../service/albumApi';
import { createUploadEngine, type UploadJob } from './engine';
import { sendInBatches } from './photoBatches';
import { valueOf } from './taskValue';

/**
 * `setImmediate` fires after the pending promise callbacks, so one tick is enough for a finished
 * job to settle and the next waiting task to start.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

/** An engine whose signed-in account the test moves, and work that ends when the test says. */
function setUp(limit = 1) {
  // The engine reads this through a closure on each check, so `signIn` takes effect for tasks that
  // are already waiting.
  let signedIn = 'tok-ann';
  const engine = createUploadEngine({ currentToken: () => signedIn });
  const lane = engine.lane(limit);
  const jobs: { name: string; job: UploadJob; finish: () => void; fail: () => void }[] = [];
  const work = (name: string) => (job: UploadJob) =>
    new Promise<string>((resolve, reject) => {
      // Rejects on abort as a stopped request would; without it a cancelled task would stay
      // pending and its outcome would never settle.
      job.signal.addEventListener('abort', () => reject(new Error('stopped')));
      jobs.push({
        name,
        job,
        finish: () => resolve(name),
        fail: () => reject(new Error(`${name} failed`)),
      });
    });
  return {
    engine,
    lane,
    jobs,
    work,
    signIn: (token: string) => {
      signedIn = token;
    },
  };
}

describe('an upload task', () => {
  it.each([
    ['the same account', 'tok-ann', { state: 'done', value: 'second' }],
    ['nobody', '', { state: 'dropped' }],
    ['another account', 'tok-bob', { state: 'dropped' }],
  ])(
    'handed over by one account and reaching its turn with %s signed in',
    async (_case, atTurn, outcome) => {
      const { lane, jobs, work, signIn } = setUp();
      lane.send(work('first'));
      const second = lane.send(work('second'));
      signIn(atTurn);
      jobs[0].finish();
      await tick();
      // In the dropped cases the second work never starts, so there is no `jobs[1]` to finish.
      jobs[1]?.finish();

      await expect(second.outcome()).resolves.toEqual(outcome);
      expect(second.token).toBe('tok-ann');
      expect(jobs.map(({ name, job }) => [name, job.token])).toEqual(
        outcome.state === 'done'
          ? [
              ['first', 'tok-ann'],
              ['second', 'tok-ann'],
            ]
          : [['first', 'tok-ann']],
      );
    },
  );

  it('taken out while it waits never runs, and is told so at once', async () => {
    const { lane, jobs, work } = setUp();
    const ended: string[] = [];
    lane.send(work('first'));
    const waiting = lane.send(work('second'), { onEnd: (outcome) => ended.push(outcome.state) });

    expect(waiting.cancel()).toBe(true);
    // Nothing is awaited before this check: `onEnd` has to be called before `cancel` returns.
    expect(ended).toEqual(['dropped']);
    expect(waiting.cancel()).toBe(false);
    jobs[0].finish();
    await tick();
    expect(jobs.map(({ name }) => name)).toEqual(['first']);
    expect(lane.running() + lane.waiting()).toBe(0);
  });

  it('stopped while it runs aborts its request and counts as dropped, not failed', async () => {
    const { lane, jobs, work } = setUp();
    const running = lane.send(work('first'));
    // A free lane starts the work within `send` itself, so the state and `jobs[0]` can be read
    // without a tick.
    expect(running.state()).toBe('sending');

    expect(running.cancel()).toBe(true);
    expect(jobs[0].job.signal.aborted).toBe(true);
    await expect(running.outcome()).resolves.toEqual({ state: 'dropped' });
    expect(running.cancel()).toBe(false);
  });

  it('follows an outside signal, one aborted before it was handed over included', async () => {
    const { lane, jobs, work } = setUp();
    const stop = new AbortController();
    const running = lane.send(work('first'), { signal: stop.signal });
    const waiting = lane.send(work('second'), { signal: stop.signal });
    stop.abort();
    // An abort listener added now would never fire, since the signal has already aborted; the
    // engine has to look at `aborted` before it queues the task.
    const late = lane.send(work('third'), { signal: stop.signal });

    await expect(
      Promise.all([running, waiting, late].map((task) => task.outcome())),
    ).resolves.toEqual([{ state: 'dropped' }, { state: 'dropped' }, { state: 'dropped' }]);
    expect(jobs.map(({ name }) => name)).toEqual(['first']);
  });

  it('tried again runs once more under its own token; a task that was sent is not sent again', async () => {
    const { lane, jobs, work, signIn } = setUp();
    const task = lane.send(work('photo'));
    jobs[0].fail();
    const failed = await task.outcome();
    expect(failed).toMatchObject({ state: 'failed', failure: new Error('photo failed') });

    // The account is compared only when a task's turn comes, so a change to another account and
    // back in between does not drop the retry.
    signIn('tok-bob');
    signIn('tok-ann');
    task.retry();
    expect(task.state()).toBe('sending');
    jobs[1].finish();
    await expect(task.outcome()).resolves.toEqual({ state: 'done', value: 'photo' });
    task.retry();
    expect(jobs.map(({ job }) => job.token)).toEqual(['tok-ann', 'tok-ann']);
  });

  it('gives its value, or throws its failure, or says in words that it was not sent', async () => {
    // With room for three, the sent and the failed task run side by side as `jobs[0]` and
    // `jobs[1]`; the third is dropped before it is queued.
    const { lane, jobs, work } = setUp(3);
    const stop = new AbortController();
    stop.abort();
    const sent = valueOf(lane.send(work('sent')));
    const failed = valueOf(lane.send(work('failed')));
    const dropped = valueOf(lane.send(work('dropped'), { signal: stop.signal }));
    jobs[0].finish();
    jobs[1].fail();

    await expect(sent).resolves.toBe('sent');
    await expect(failed).rejects.toThrow('failed failed');
    await expect(dropped).rejects.toThrow('The upload was stopped before it was sent.');
  });
});

describe('the engine', () => {
  it('drops the waiting tasks of every lane at once; those under way finish', async () => {
    const { engine, lane, jobs, work } = setUp();
    const other = engine.lane(1);
    const tasks = [lane.send(work('a1')), lane.send(work('a2')), other.send(work('b1'))];
    tasks.push(other.send(work('b2')), other.send(work('b3')));

    // Each lane has its own limit of 1, so a1 and b1 are both under way, and the three dropped are
    // a2, b2 and b3.
    expect(engine.dropWaiting()).toBe(3);
    jobs.forEach(({ finish }) => finish());
    await expect(Promise.all(tasks.map((task) => task.outcome()))).resolves.toEqual([
      { state: 'done', value: 'a1' },
      { state: 'dropped' },
      { state: 'done', value: 'b1' },
      { state: 'dropped' },
      { state: 'dropped' },
    ]);
  });
});

describe('sendInBatches', () => {
  // A pick counts 100 characters plus the 64 of overhead, 164 in all. That is over the bound of
  // 150 used below, so each pick goes alone and three picks make three batches.
  const pick = (label: string): PickedImage => ({ photo: label.repeat(100) });
  const picks = ['a', 'b', 'c'].map(pick);

  it.each([
    ['every batch is sent', () => undefined, 3, 'done'],
    ['the second batch fails', (n: number) => n === 2 && 'fail', 1, 'failed'],
    ['the account signs out after the first', (n: number) => n === 1 && 'signOut', 1, 'dropped'],
  ] as const)(
    'one batch at a time, under the token of the start: %s',
    async (_case, after, batchesSent, state) => {
      // The lane has room for five, so sending one batch at a time comes from `sendInBatches`
      // awaiting each outcome, not from the lane's limit.
      const { lane, signIn } = setUp(5);
      const tokens: string[] = [];
      const sent: string[][] = [];
      let count = 0;
      const outcome = await sendInBatches(lane, picks, {
        bound: 150,
        onProgress: () => undefined,
        async send(batch, job) {
          count += 1;
          tokens.push(job.token);
          if (after(count) === 'fail') throw new Error('refused');
          // The first batch is already running, so it still ends as done and is reported to
          // `sent`. The second finds another token at its turn and is dropped without `send` being
          // called.
          if (after(count) === 'signOut') signIn('');
        },
        sent: (batch) => sent.push(batch.map(({ photo }) => photo[0])),
      });

      expect(outcome.state).toBe(state);
      expect(sent).toEqual([['a'], ['b'], ['c']].slice(0, batchesSent));
      expect(new Set(tokens)).toEqual(new Set(['tok-ann']));
    },
  );
});
