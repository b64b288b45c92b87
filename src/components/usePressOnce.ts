import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type Context,
} from 'react';

import { pressBeganBefore, pressClock } from '../platform/pressStart';

/** What a press needs of the screen its control is on. */
type ScreenOfControl = {
  isFocused(): boolean;
  addListener(event: 'focus', shown: () => void): () => void;
};

// The navigators' own context of each screen's navigation, handed over when they load
// (`followScreensOf`): the web app's first login is drawn before them, and a shared view that
// imported them would bring their whole library into the page's first script. Until then there
// is no screen to follow, and a control is always on top.
let screenContext: Context<ScreenOfControl | undefined> = createContext<
  ScreenOfControl | undefined
>(undefined);

/** Presses follow the screens of these navigators from now on. */
export function followScreensOf<T extends ScreenOfControl>(context: Context<T | undefined>): void {
  // Read only, never provided here: the narrower value the navigators give is all it needs.
  screenContext = context as unknown as Context<ScreenOfControl | undefined>;
}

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
  const navigation = useContext(screenContext);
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
