import type { TrackerBackend } from './tracker';

type TrackerModule = typeof import('./tracker');

// Each case gets a tracker module of its own, as each run of the app does.
function freshTracker() {
  let tracker!: TrackerModule;
  jest.isolateModules(() => {
    tracker = jest.requireActual<TrackerModule>('./tracker');
  });
  const calls: string[] = [];
  const backend: TrackerBackend = {
    registerAndroidId: (id) => calls.push(`android:${id}`),
    registerIosId: (id) => calls.push(`ios:${id}`),
    start: () => calls.push('start'),
  };
  return { tracker, calls, backend };
}

describe('startTracker', () => {
  it('registers the Android id, then the iOS id, then starts, once per run', () => {
    const { tracker, calls, backend } = freshTracker();
    tracker.setTrackerBackend(backend);

    tracker.startTracker({ androidId: 'and-1', iosId: 'ios-1' });
    tracker.startTracker({ androidId: 'and-2', iosId: 'ios-2' });

    expect(calls).toEqual(['android:and-1', 'ios:ios-1', 'start']);
  });

  it.each([
    ['both empty', { androidId: '', iosId: '' }],
    ['both missing', {}],
  ])('does nothing when the identifiers are unset (%s)', (_case, ids) => {
    const { tracker, calls, backend } = freshTracker();
    tracker.setTrackerBackend(backend);

    tracker.startTracker(ids);

    expect(calls).toEqual([]);
  });

  it('does nothing without a tracker SDK', () => {
    const { tracker } = freshTracker();
    expect(() => tracker.startTracker({ androidId: 'and-1', iosId: 'ios-1' })).not.toThrow();
  });
});
