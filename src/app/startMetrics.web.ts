import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the app starts with, so that its first screen draws in the first frame rather
 * than after the page has been measured. The page does not reach under a phone's notch, so the
 * browser's insets are none; the measuring that follows corrects it should they be any.
 */
const { width, height } = Dimensions.get('window');
export const startMetrics: Metrics | null = {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
