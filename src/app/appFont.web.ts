import { useEffect } from 'react';

import { fonts } from './theme';
import { addFontAfterPaint, pageDeclaresFonts, pageFontSheet } from './webFont';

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
  const sheet = pageFontSheet();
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
 * The login draws in Inter at once from the letters its page carries. The whole cut of each font
 * (Latin letters only, scripts/make-fonts.mjs) is fetched once the page is used, before the
 * person types a letter or opens a screen the login does not hold; a letter drawn before its font
 * arrives stays blank for that moment. On a page that declares no fonts (Metro's development
 * page), Inter is added after the first paint and swapped in when it comes.
 */
export function useAppFont(): boolean {
  useEffect(() => {
    if (!pageDeclaresFonts()) {
      addFontAfterPaint(fonts.regular, require('../assets/fonts/Inter-Latin.ttf'), 'swap').catch(
        () => undefined,
      );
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
