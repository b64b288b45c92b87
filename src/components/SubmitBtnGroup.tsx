import { StyleSheet, View } from 'react-native';

import { colors } from '../app/theme';
import { Button } from './Button';

export type SubmitBtnGroupProps = {
  submitText?: string;
  onSubmit: () => void;
  onCancel?: () => void;
  loading?: boolean;
  submitDisabled?: boolean;
  /** The submit button destroys something: it takes the red, and "Cancel" the calm colour. */
  danger?: boolean;
};

export function SubmitBtnGroup({
  submitText = 'Save',
  onSubmit,
  onCancel,
  loading = false,
  submitDisabled = false,
  danger = false,
}: SubmitBtnGroupProps) {
  return (
    <View style={styles.row}>
      <Button
        title={` ${submitText}`}
        onPress={onSubmit}
        loading={loading}
        disabled={submitDisabled}
        containerStyle={styles.half}
        buttonStyle={danger && styles.danger}
        titleStyle={styles.title}
      />
      <Button
        title=" Cancel"
        onPress={onCancel}
        disabled={loading}
        containerStyle={styles.half}
        buttonStyle={danger ? styles.calm : styles.cancel}
        disabledStyle={danger ? styles.calm : styles.cancel}
        titleStyle={styles.title}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, width: '100%' },
  half: { flex: 1, width: 'auto' },
  cancel: { backgroundColor: colors.primaryDark },
  danger: { backgroundColor: colors.primaryDark },
  calm: { backgroundColor: colors.secondaryDark },
  title: { color: colors.white, fontWeight: '300' },
});
