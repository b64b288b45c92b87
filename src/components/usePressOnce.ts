import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { pressBeganBefore, pressClock } from '../platform/pressStart';

function isPromise(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/**
 * Wraps the action of a control that sends, removes or moves on, so that a press acts once:
 * presses are ignored while the first one's work is under way (until the promise it returns
 * settles), while the control's screen is not the one on top (a press that moved on already), and when the pointer behind the press went down
 * before the control's screen came on top (the second tap of a double tap on the screen before).
 */
export function usePressOnce(): <A extends unknown[]>(
  action: ((...args: A) => unknown) | undefined,
) => ((...args: A) => void) | undefined {
  const navigation = useContext(NavigationContext);
  const running = useRef(false);
  const [mountedAt] = useState(pressClock);
  const shownAt = useRef(mountedAt);

  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        shownAt.current = pressClock();
      }),
    [navigation],
  );

  return useCallback(
    <A extends unknown[]>(action: ((...args: A) => unknown) | undefined) =>
      action &&
      ((...args: A) => {
        if (running.current) return;
        if (navigation !== undefined && !navigation.isFocused()) return;
        if (pressBeganBefore(args[0], shownAt.current)) return;
        running.current = true;
        const release = () => {
          running.current = false;
        };
        let result: unknown;
        try {
          result = action(...args);
        } catch (error) {
          release();
          throw error;
        }
        if (isPromise(result)) {
          result.then(release, (error: unknown) => {
            release();
            throw error;
          });
        } else {
          release();
        }
      }),
    [navigation],
  );
}

/**
 * The same rule for a screen whose several controls share one piece of work (print and remove
 * in the queue, say): `run` starts it only while none is under way, and `busy` shows it.
 */
export function useOneAtATime(): {
  busy: boolean;
  run: <T>(work: () => Promise<T>) => Promise<T | undefined>;
} {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async <T>(work: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
