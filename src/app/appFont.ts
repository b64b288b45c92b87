import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { useFonts } from 'expo-font';

import { fonts } from './theme';

/**
 * Whether the app may draw. On a phone the font comes from the app's own files in a moment,
 * under the splash screen, and text laid out before it would keep the platform font.
 */
export function useAppFont(): boolean {
  const [loaded, error] = useFonts({ [fonts.regular]: Inter_400Regular });
  // If it can't load, the system font will do.
  return loaded || error !== null;
}
