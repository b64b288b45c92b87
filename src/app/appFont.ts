import { useFonts } from 'expo-font';

import { fonts } from './theme';

/**
 * Whether the app may draw. On a phone the font comes from the app's own files in a moment,
 * under the splash screen, and text laid out before it would keep the platform font. Phones ship
 * the web's cut of Inter (scripts/make-fonts.mjs), which holds every letter of the app's texts;
 * any other letter comes from the system font.
 */
export function useAppFont(): boolean {
  const [loaded, error] = useFonts({ [fonts.regular]: require('../assets/fonts/Inter-Latin.ttf') });
  // If it can't load, the system font will do.
  return loaded || error !== null;
}
