import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../../app/theme';
import { PageScroll } from '../PageScroll';

/** The scrolling page of a settings or profile form; its buttons take taps while the keyboard shows. */
export function FormPage({ children }: { children: ReactNode }) {
  return (
    <PageScroll style={styles.page} contentContainerStyle={styles.content}>
      {children}
    </PageScroll>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20, paddingBottom: 40 },
});
