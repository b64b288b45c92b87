import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors, fonts } from '../../app/theme';

/** The scrolling page of a settings or profile form; its buttons take taps while the keyboard shows. */
export function FormPage({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

/** A failure text in small red letters under a form's buttons. */
export function FailureUnderButtons({ text }: { text: string | null }) {
  return text ? <Text style={styles.failure}>{text}</Text> : null;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20, paddingBottom: 40 },
  failure: {
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.primaryDark,
    marginTop: 10,
    textAlign: 'center',
  },
});
