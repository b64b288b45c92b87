import { coalesceReloads } from './reloadCoalescer';

// A reload whose runs end only when the test says so; it records what each run could see.
function controlledReload(readState: () => number) {
  const runs: { saw: number; end: (failed?: boolean) => void }[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const reload = () =>
    new Promise<void>((resolve, reject) => {
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      runs.push({
        saw: readState(),
        end: (failed) => {
          inFlight -= 1;
          if (failed) reject(new Error('offline'));
          else resolve();
        },
      });
    });
  return { reload, runs, mostInFlight: () => mostInFlight };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('coalesceReloads', () => {
  it('runs one reload at a time, and every request made meanwhile joins the one waiting', async () => {
    let saved = 0;
    const fake = controlledReload(() => saved);
    const request = coalesceReloads(fake.reload);

    saved = 1;
    const first = request();
    await settle();
    const joined: Promise<void>[] = [];
    for (let n = 2; n <= 6; n++) {
      saved = n;
      joined.push(request());
    }
    await settle();
    expect(fake.runs).toHaveLength(1);

    fake.runs[0].end();
    await first;
    await settle();
    expect(fake.runs).toHaveLength(2);
    // The waiting reload started after the last save, so it shows every saved photo.
    expect(fake.runs[1].saw).toBe(6);

    fake.runs[1].end();
    await Promise.all(joined);
    expect(fake.mostInFlight()).toBe(1);
  });

  it('goes on after a failed reload, and starts at once when nothing runs', async () => {
    const fake = controlledReload(() => 0);
    const request = coalesceReloads(fake.reload);

    const failing = request();
    const next = request();
    await settle();
    fake.runs[0].end(true);
    await expect(failing).resolves.toBeUndefined();
    await settle();
    fake.runs[1].end();
    await next;

    const alone = request();
    await settle();
    expect(fake.runs).toHaveLength(3);
    fake.runs[2].end();
    await alone;
  });
});

describe('coalesceReloads with a quiet time', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('holds the waiting reload until no save has ended for the quiet time', async () => {
    let saved = 0;
    const fake = controlledReload(() => saved);
    const request = coalesceReloads(fake.reload, 1000);

    // Saves keep ending every 400 ms: the reload waits for them to pause.
    const first: Promise<void>[] = [];
    for (let n = 1; n <= 4; n++) {
      saved = n;
      first.push(request());
      await jest.advanceTimersByTimeAsync(400);
    }
    expect(fake.runs).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(600);
    expect(fake.runs.map((run) => run.saw)).toEqual([4]);

    // A save that ends while that reload runs gets the next one, after its own quiet time.
    saved = 5;
    const next = request();
    fake.runs[0].end();
    await Promise.all(first);
    await jest.advanceTimersByTimeAsync(999);
    expect(fake.runs).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fake.runs.map((run) => run.saw)).toEqual([4, 5]);
    fake.runs[1].end();
    await next;
  });
});
