/*
 * Asks whether to take a photo out of the print queue and reports the answer. It holds no state:
 * the caller decides through visible when it closes, so it can stay open after a failed removal.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../app/theme';
import { Button, Dialog } from '../../components';

type RemovalDialogProps = {
  visible: boolean;
  /**
   * Puts a spinner in place of the "Remove" title; "Cancel" looks the same throughout.
   */
  busy: boolean;
  /**
   * Called by the "Cancel" button and by the dialog's own cross alike.
   */
  onCancel: () => void;
  onRemove: () => void;
  onClosed?: () => void;
};

export function RemovalDialog({ visible, busy, onCancel, onRemove, onClosed }: RemovalDialogProps) {
  return (
    <Dialog
      visible={visible}
      onClose={onCancel}
      onClosed={onClosed}
      closeBy="cross"
      place="foot"
      title="Remove from Print Queue?"
      message="This will remove your photos from print queue but will be available on your device"
      testID="removal-dialog"
    >
      <View style={styles.buttons}>
        <Button
          title="Cancel"
          onPress={onCancel}
          containerStyle={styles.half}
          buttonStyle={styles.cancel}
          titleStyle={[styles.title, styles.cancelTitle]}
        />
        <Button
          title="Remove"
          loading={busy}
          spinner="alone"
          onPress={onRemove}
          containerStyle={styles.half}
          buttonStyle={styles.remove}
          titleStyle={styles.title}
        />
      </View>
    </Dialog>
  );
}

/**
 * The halves share what the gap leaves: in a row 320 wide, each button gets (320 − 12) / 2 = 154.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  half: { flex: 1, width: 'auto' },
  cancel: { borderWidth: 1, borderColor: colors.secondaryDark, backgroundColor: colors.none },
  remove: { backgroundColor: colors.danger },
  title: { textTransform: 'none' },
  cancelTitle: { color: colors.secondaryDark },
});
