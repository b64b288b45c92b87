import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../app/theme';
import { SubmitBtnGroup } from '../../components';

export type DeleteAccountDialogProps = {
  visible: boolean;
  deleting: boolean;
  onDelete: () => void;
  onClose: () => void;
};

export function DeleteAccountDialog({
  visible,
  deleting,
  onDelete,
  onClose,
}: DeleteAccountDialogProps) {
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        {/* The dimmed area closes the dialog even while the deletion runs: the service may
            never answer, and the dialog must not hold the screen. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.box}>
          <Text style={styles.question}>Are you sure you want to delete your account?</Text>
          <SubmitBtnGroup
            submitText="Delete"
            onSubmit={onDelete}
            onCancel={onClose}
            loading={deleting}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  box: { padding: 20, borderRadius: 8, backgroundColor: 'white', gap: 20 },
  question: { fontFamily: fonts.regular, fontSize: 16, color: colors.black, textAlign: 'center' },
});
