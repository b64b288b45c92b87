import { useEffect } from 'react';

import { fonts } from './theme';
import { addFontAfterPaint } from './webFont';

/**
 * The browser draws at once with the platform font and swaps Inter in when it arrives; the
 * page's head preloads the file, so it downloads alongside the bundle. The web build carries
 * Inter's Latin letters only (scripts/make-fonts.mjs).
 */
export function useAppFont(): boolean {
  useEffect(() => {
    addFontAfterPaint(fonts.regular, require('../assets/fonts/Inter-Latin.ttf'), 'swap').catch(
      () => undefined,
    );
  }, []);
  return true;
}
