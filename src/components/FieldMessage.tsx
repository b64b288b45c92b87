import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../app/theme';

type FieldMessageProps = {
  /** The id the field's `aria-describedby` names. */
  id: string;
  text: string | null | undefined;
};

/** A choice field's failure under it, read out when it shows; nothing when there is none. */
export function FieldMessage({ id, text }: FieldMessageProps) {
  return (
    <View aria-live="polite">
      {text ? (
        <Text nativeID={id} style={styles.message}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  message: { ...theme.Input.errorStyle, marginTop: 2 },
});
