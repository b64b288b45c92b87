import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The safe area the app starts with, so that its first screen draws in the first frame. */
export const startMetrics: Metrics | null = initialWindowMetrics;
