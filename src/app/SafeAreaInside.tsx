import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Measures the safe area again inside the app's safe-area view, so headers don't add the status
 * bar twice; the bottom inset stays for the tab bar.
 */
export function SafeAreaInside({ children }: { children: ReactNode }) {
  return <SafeAreaProvider>{children}</SafeAreaProvider>;
}
