/*
 * Checks that startTracker registers the identifiers it is given and starts the backend once, and
 * that it stays idle without identifiers or without a backend. freshTracker loads a new copy of
 * the module around a fake backend, which writes each call into a list. The cases then compare
 * that list, so they check the order of the calls as well as their arguments.
 */
import type { TrackerBackend } from './trackerBackend';

/**
 * A type-only import is erased, so the tracker module is first loaded inside freshTracker, after
 * the mock is in place.
 */
type TrackerModule = typeof import('./tracker');

// Each case gets a tracker module of its own, as each run of the app does, with an SDK plugged
// in where a real one would be.
function freshTracker(sdk: 'plugged in' | 'none' = 'plugged in') {
  const calls: string[] = [];
  const backend: TrackerBackend = {
    registerAndroidId: (id) => calls.push(`android:${id}`),
    registerIosId: (id) => calls.push(`ios:${id}`),
    start: () => calls.push('start'),
  };
  let tracker!: TrackerModule;
  // A separate module registry gives the tracker a new started flag; with a shared one, the first
  // case that starts would silence those after it.
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted, so its factory can use sdk and backend from this
    // call.
    jest.doMock('./trackerBackend', () => ({
      trackerBackend: sdk === 'none' ? null : backend,
    }));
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
    // The second call brings other ids, so a repeated registration would show in the list.
    tracker.startTracker({ androidId: 'and-2', iosId: 'ios-2' });

    expect(calls).toEqual(['android:and-1', 'ios:ios-1', 'start']);
  });

  it.each([
    ['only the Android id', { androidId: 'and-1', iosId: '' }, ['android:and-1', 'start']],
    ['only the iOS id', { iosId: 'ios-1' }, ['ios:ios-1', 'start']],
  ])('with %s set registers that one and starts', (_case, ids, expected) => {
    const { tracker, calls } = freshTracker();

    tracker.startTracker(ids);

    expect(calls).toEqual(expected);
  });

  it('starts on a later call that has an id, after one that had none', () => {
    const { tracker, calls } = freshTracker();

    // A call without ids must not use up the one start.
    tracker.startTracker({});
    tracker.startTracker({ androidId: 'and-1' });

    expect(calls).toEqual(['android:and-1', 'start']);
  });

  it.each([
    ['both empty', { androidId: '', iosId: '' }],
    ['both missing', {}],
  ])('does nothing when the identifiers are unset (%s)', (_case, ids) => {
    const { tracker, calls } = freshTracker();

    tracker.startTracker(ids);

    expect(calls).toEqual([]);
  });

  it('does nothing, and throws nothing, when no tracker SDK is plugged in', () => {
    const { tracker } = freshTracker('none');

    expect(() => tracker.startTracker({ androidId: 'and-1', iosId: 'ios-1' })).not.toThrow();
  });
});
