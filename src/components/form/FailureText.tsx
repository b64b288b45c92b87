import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors, fonts } from '../../app/theme';

type FailureTextProps = {
  text: string | null | undefined;
  /**
   * Where it stands: under a signed-out screen's main button (`account`), under a form's
   * buttons (`form`), or in the flow of an album form or page (`inline`), where a screen
   * reader reads it out as soon as it shows.
   */
  look?: 'account' | 'form' | 'inline';
  style?: StyleProp<TextStyle>;
};

/** A failure text in red; nothing when there is none. */
export function FailureText({ text, look = 'form', style }: FailureTextProps) {
  if (!text) return null;
  return (
    <Text
      accessibilityRole={look === 'inline' ? 'alert' : undefined}
      style={[styles.failure, looks[look], style]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  failure: { fontFamily: fonts.regular, fontSize: 12, color: colors.primaryDark },
});

const looks = StyleSheet.create({
  account: { fontSize: 14, textAlign: 'center', marginTop: 12 },
  form: { textAlign: 'center', marginTop: 10 },
  inline: { lineHeight: 16 },
});
