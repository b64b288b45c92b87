import { StyleSheet, View } from 'react-native';

import { colors } from '../app/theme';
import { Button } from './Button';

export type SubmitBtnGroupProps = {
  submitText?: string;
  onSubmit: () => void;
  onCancel?: () => void;
  loading?: boolean;
  submitDisabled?: boolean;
};

export function SubmitBtnGroup({
  submitText = 'Save',
  onSubmit,
  onCancel,
  loading = false,
  submitDisabled = false,
}: SubmitBtnGroupProps) {
  return (
    <View style={styles.row}>
      <Button
        title={` ${submitText}`}
        onPress={onSubmit}
        loading={loading}
        disabled={submitDisabled}
        containerStyle={styles.half}
        titleStyle={styles.title}
      />
      <Button
        title=" Cancel"
        onPress={onCancel}
        disabled={loading}
        containerStyle={styles.half}
        buttonStyle={styles.cancel}
        disabledStyle={styles.cancel}
        titleStyle={styles.title}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, width: '100%' },
  half: { flex: 1, width: 'auto' },
  cancel: { backgroundColor: colors.primary },
  title: { color: colors.white, fontWeight: '300' },
});
