import type { TrackerBackend } from './trackerBackend';

type TrackerModule = typeof import('./tracker');

// Each case gets a tracker module of its own, as each run of the app does, with an SDK plugged
// in where a real one would be.
function freshTracker() {
  const calls: string[] = [];
  const backend: TrackerBackend = {
    registerAndroidId: (id) => calls.push(`android:${id}`),
    registerIosId: (id) => calls.push(`ios:${id}`),
    start: () => calls.push('start'),
  };
  let tracker!: TrackerModule;
  jest.isolateModules(() => {
    jest.doMock('./trackerBackend', () => ({ trackerBackend: backend }));
    tracker = jest.requireActual<TrackerModule>('./tracker');
  });
  return { tracker, calls };
}

afterEach(() => {
  jest.dontMock('./trackerBackend');
});

describe('startTracker', () => {
  it('registers the Android id, then the iOS id, then starts, once per run', () => {
    const { tracker, calls } = freshTracker();

    tracker.startTracker({ androidId: 'and-1', iosId: 'ios-1' });
    tracker.startTracker({ androidId: 'and-2', iosId: 'ios-2' });

    expect(calls).toEqual(['android:and-1', 'ios:ios-1', 'start']);
  });

  it.each([
    ['both empty', { androidId: '', iosId: '' }],
    ['both missing', {}],
  ])('does nothing when the identifiers are unset (%s)', (_case, ids) => {
    const { tracker, calls } = freshTracker();

    tracker.startTracker(ids);

    expect(calls).toEqual([]);
  });

  it('does nothing with the app as it ships, which has no tracker SDK', () => {
    let tracker!: TrackerModule;
    jest.isolateModules(() => {
      tracker = jest.requireActual<TrackerModule>('./tracker');
    });
    expect(jest.requireActual('./trackerBackend').trackerBackend).toBeNull();
    expect(() => tracker.startTracker({ androidId: 'and-1', iosId: 'ios-1' })).not.toThrow();
  });
});
