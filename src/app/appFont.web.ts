import { fonts } from './theme';
import { addFont } from './webFont';

// Asked for as the app starts. The web build carries Inter's Latin letters only
// (scripts/make-fonts.mjs).
addFont(fonts.regular, require('../assets/fonts/Inter-Latin.ttf'), 'swap').catch(() => undefined);

/**
 * The browser draws at once with the platform font and swaps Inter in when it arrives; the
 * page's head preloads the file, so it downloads alongside the bundle.
 */
export function useAppFont(): boolean {
  return true;
}
