import { StyleSheet, View } from 'react-native';

import { colors } from '../app/theme';
import { Button } from './Button';

export type SubmitBtnGroupProps = {
  submitText?: string;
  onSubmit: () => void;
  onCancel?: () => void;
  loading?: boolean;
  submitDisabled?: boolean;
  /** "Cancel" stays pressable while loading: it stops what is under way. */
  cancelWhileLoading?: boolean;
  /**
   * The submit button destroys something. As in every such confirmation, "Cancel" then comes
   * first and the destructive button last, in the danger colour.
   */
  danger?: boolean;
};

export function SubmitBtnGroup({
  submitText = 'Save',
  onSubmit,
  onCancel,
  loading = false,
  submitDisabled = false,
  cancelWhileLoading = false,
  danger = false,
}: SubmitBtnGroupProps) {
  const submit = (
    <Button
      key="submit"
      title={` ${submitText}`}
      onPress={onSubmit}
      loading={loading}
      disabled={submitDisabled}
      containerStyle={styles.half}
      buttonStyle={danger && styles.danger}
      titleStyle={styles.title}
    />
  );
  // Red belongs to what destroys; a form's "Cancel" only leaves, so it takes the calm grey.
  const cancel = (
    <Button
      key="cancel"
      title=" Cancel"
      onPress={onCancel}
      disabled={loading && !cancelWhileLoading}
      containerStyle={styles.half}
      buttonStyle={styles.cancel}
      disabledStyle={styles.cancel}
      titleStyle={styles.title}
    />
  );
  return <View style={styles.row}>{danger ? [cancel, submit] : [submit, cancel]}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, width: '100%' },
  half: { flex: 1, width: 'auto' },
  cancel: { backgroundColor: colors.neutral },
  danger: { backgroundColor: colors.danger },
  title: { color: colors.white, fontWeight: '300' },
});
