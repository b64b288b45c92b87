import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../app/theme';
import type { HtmlViewProps } from './HtmlRenderer';

export type { HtmlViewProps };

// The HTML layout stack is a quarter of the web bundle and only the walkthrough needs it, so
// it is fetched when the first slide shows instead of with the login screen.
const HtmlRenderer = lazy(() => import('./HtmlRenderer'));

export function HtmlView(props: HtmlViewProps) {
  return (
    <Suspense
      fallback={
        <View style={styles.loading}>
          <ActivityIndicator accessibilityLabel="Loading" color={colors.secondary} />
        </View>
      }
    >
      <HtmlRenderer {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 24, alignItems: 'center' },
});
