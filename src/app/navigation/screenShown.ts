import { createContext, useContext, useEffect } from 'react';

// Whether the screen around a view is the one shown. Each screen's frame tells it from its
// navigator's focus; the sign-in screens read it here rather than from the navigation library,
// since the web build shows its first login before that library has loaded, as the one screen.
const ScreenShown = createContext(true);

export const ScreenShownProvider = ScreenShown.Provider;

export function useScreenShown(): boolean {
  return useContext(ScreenShown);
}

/** Runs `effect` whenever the screen comes to be shown, and at first if it is. */
export function useWhenShown(effect: () => void): void {
  const shown = useScreenShown();
  useEffect(() => {
    if (shown) effect();
  }, [shown, effect]);
}
