import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The browser measures the safe area from the window wherever it is asked, so a second
 * measuring inside the app's safe-area view would find what the first did: the page keeps the
 * one, and draws its first screen without a second measuring. The view that held it stays.
 */
export function SafeAreaInside({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
