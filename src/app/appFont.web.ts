import { FontDisplay, isLoaded, loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { fonts } from './theme';

// The built page declares the app's fonts itself (scripts/build-web.mjs): the login's letters and
// icons come inside the page, so the first screen draws in Inter at once with nothing to fetch or
// swap. Metro's development page declares none.
const declaredByPage = isLoaded(fonts.regular);

// A press or a key, not focus: the app moves focus to each screen's heading itself.
const FIRST_USE = ['pointerdown', 'keydown'] as const;

/**
 * The browser draws at once. The whole cut of each font (Latin letters only, scripts/make-fonts.mjs)
 * is fetched once the page is used, before the person types a letter or opens a screen the login
 * does not hold; a letter drawn before its font arrives stays blank for that moment.
 */
export function useAppFont(): boolean {
  useEffect(() => {
    if (!declaredByPage) {
      loadAsync({
        [fonts.regular]: {
          uri: require('../assets/fonts/Inter-Latin.ttf'),
          display: FontDisplay.SWAP,
        },
      }).catch(() => undefined);
      return undefined;
    }
    const fetchTheRest = () => {
      stopListening();
      document.fonts.forEach((face) => {
        // If one can't come, its letters fall back to the system font.
        if (face.status === 'unloaded') face.load().catch(() => undefined);
      });
    };
    const stopListening = () =>
      FIRST_USE.forEach((name) => document.removeEventListener(name, fetchTheRest, true));
    FIRST_USE.forEach((name) => document.addEventListener(name, fetchTheRest, true));
    return stopListening;
  }, []);
  return true;
}
