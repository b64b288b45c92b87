import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../app/theme';
import type { HtmlViewProps } from './HtmlRenderer';

export type { HtmlViewProps };

// The HTML layout stack is a third of a phone bundle's modules and only the walkthrough needs
// it. Phones carry it in their one bundle, so nothing is fetched: its modules run when the first
// slide shows instead of at start (the web build fetches it then, HtmlView.web.tsx).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const HtmlRenderer = lazy(async () => require('./HtmlRenderer') as typeof import('./HtmlRenderer'));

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
