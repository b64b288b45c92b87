/*
 * Shows one picture across the full screen, with a close button on top. The outer component owns
 * the modal and the safe area provider, and the inner one draws the picture and places the button
 * by the measured insets. Neither keeps any state: closing only calls back, and the picture stays
 * until the caller passes `visible` as false.
 */
import { Image } from 'expo-image';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../app/theme';
import { IconButton } from '../components/IconButton';

export type ImageViewerProps = {
  uri: string;
  visible: boolean;
  /**
   * Called by the close button and by the system's own request, such as Android's back button.
   */
  onRequestClose: () => void;
  /** What the picture shows, in words: the viewer's name and the picture's text alternative. */
  label: string;
};

/**
 * Kept apart from `ImageViewer` because the insets hook reads the provider above it, which is
 * rendered inside the modal.
 */
function Viewer({ uri, onRequestClose, label }: Omit<ImageViewerProps, 'visible'>) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.backdrop}>
      <Image
        source={{ uri }}
        style={styles.image}
        contentFit="contain"
        accessible
        accessibilityLabel={label}
      />
      <IconButton
        icon="close"
        accessibilityLabel="Close"
        onPress={onRequestClose}
        color={colors.surface}
        size={28}
        hitSlop={12}
        style={[styles.close, { top: insets.top + 12 }]}
      />
    </View>
  );
}

// A modal is a window of its own on the phone, so it measures its own safe area.
export function ImageViewer({ uri, visible, onRequestClose, label }: ImageViewerProps) {
  return (
    <Modal
      aria-label={label}
      visible={visible}
      animationType="fade"
      onRequestClose={onRequestClose}
      presentationStyle="fullScreen"
      statusBarTranslucent
    >
      <SafeAreaProvider>
        <Viewer uri={uri} onRequestClose={onRequestClose} label={label} />
      </SafeAreaProvider>
    </Modal>
  );
}

/**
 * `close` has no `top` here: it is added at render, so an inset of 47 puts the button at 59.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.viewerGround },
  image: { flex: 1 },
  close: {
    position: 'absolute',
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.viewerControl,
  },
});
