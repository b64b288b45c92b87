import { FontDisplay, isLoaded, loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { fonts } from './theme';

// The built page declares the app's fonts itself (scripts/build-web.mjs): the login's letters and
// icons come inside the page, so the first screen draws in Inter at once with nothing to fetch or
// swap. Metro's development page declares none.
const declaredByPage = isLoaded(fonts.regular);
// expo-font's own sheet, where it looks for the faces it has loaded.
const PAGE_FONTS = 'expo-generated-fonts';
// What a face without a unicode-range covers.
const WHOLE_RANGE = 'U+0-10FFFF';

// A press or a key, not focus: the app moves focus to each screen's heading itself.
const FIRST_USE = ['pointerdown', 'keydown'] as const;

/**
 * The page's cut of a font gives way once the whole font is there, so that every text is shaped
 * by one face (a kerning pair across the two would be lost); its letters are the same, so
 * nothing on the screen moves.
 */
function dropFirstScreenCut(family: string) {
  const sheet = (document.getElementById(PAGE_FONTS) as HTMLStyleElement | null)?.sheet;
  if (!sheet) return;
  for (let index = sheet.cssRules.length - 1; index >= 0; index--) {
    const rule = sheet.cssRules[index];
    if (
      rule instanceof CSSFontFaceRule &&
      rule.style.fontFamily.replace(/"/g, '') === family &&
      rule.style.getPropertyValue('unicode-range') !== ''
    ) {
      sheet.deleteRule(index);
    }
  }
}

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
        if (face.unicodeRange !== WHOLE_RANGE) return;
        face.load().then(
          () => dropFirstScreenCut(face.family.replace(/"/g, '')),
          // If one can't come, its letters fall back to the system font.
          () => undefined,
        );
      });
    };
    const stopListening = () =>
      FIRST_USE.forEach((name) => document.removeEventListener(name, fetchTheRest, true));
    FIRST_USE.forEach((name) => document.addEventListener(name, fetchTheRest, true));
    return stopListening;
  }, []);
  return true;
}
