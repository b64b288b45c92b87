import { StyleSheet } from 'react-native';

import { colors, fonts } from '../../app/theme';
import { AppText } from '../../components';

/** A failure text in the form's red error style; nothing when there is none. */
export function FailureLine({ text }: { text: string | null | undefined }) {
  if (!text) return null;
  return (
    <AppText accessibilityRole="alert" style={styles.text}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: fonts.regular, fontSize: 12, lineHeight: 16, color: colors.primaryDark },
});
