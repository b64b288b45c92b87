import { FontDisplay, useFonts } from 'expo-font';

import { fonts } from './theme';

/**
 * The browser draws at once with the platform font and swaps Inter in when it arrives; the
 * page's head preloads the file, so it downloads alongside the bundle. The web build carries
 * Inter's Latin letters only (scripts/make-fonts.mjs).
 */
export function useAppFont(): boolean {
  useFonts({
    [fonts.regular]: { uri: require('../assets/fonts/Inter-Latin.ttf'), display: FontDisplay.SWAP },
  });
  return true;
}
