import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../app/theme';

type RemovalDialogProps = {
  visible: boolean;
  busy: boolean;
  onCancel: () => void;
  onRemove: () => void;
};

export function RemovalDialog({ visible, busy, onCancel, onRemove }: RemovalDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="removal-dialog">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            onPress={onCancel}
            style={styles.close}
          >
            <Ionicons name="close" size={24} color={colors.black} />
          </Pressable>
          <Text style={styles.title}>Remove from Print Queue?</Text>
          <Text style={styles.text}>
            This will remove your photos from print queue but will be available on your device
          </Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={onCancel}
              style={[styles.button, styles.cancel]}
            >
              <Text style={[styles.buttonText, styles.cancelText]}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Remove"
              accessibilityState={{ disabled: busy, busy }}
              disabled={busy}
              onPress={onRemove}
              style={[styles.button, styles.remove]}
            >
              {busy ? (
                <ActivityIndicator size="small" color={colors.white} />
              ) : (
                <Text style={styles.buttonText}>Remove</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    padding: 24,
    paddingTop: 48,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: '#FFFFFF',
  },
  close: { position: 'absolute', top: 16, right: 16 },
  title: {
    fontFamily: fonts.regular,
    fontSize: 20,
    fontWeight: 'bold',
    color: colors.black,
    textAlign: 'center',
  },
  text: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.neutral,
    textAlign: 'center',
    marginTop: 12,
  },
  buttons: { flexDirection: 'row', marginTop: 24 },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { marginRight: 12, borderWidth: 1, borderColor: colors.secondary },
  remove: { backgroundColor: colors.primary },
  buttonText: { fontFamily: fonts.regular, fontSize: 16, fontWeight: 'bold', color: colors.white },
  cancelText: { color: colors.secondary },
});
