import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../app/theme';
import { ImageViewer } from '../../platform/ImageViewer';
import type { QueueEntry } from '../../service/albumApi';

type PhotoPreviewProps = {
  entry: QueueEntry | null;
  onClose: () => void;
  onDelete: (entry: QueueEntry) => void;
};

export function PhotoPreview({ entry, onClose, onDelete }: PhotoPreviewProps) {
  const [viewerShown, setViewerShown] = useState(false);
  const insets = useSafeAreaInsets();
  const uri = entry?.photo?.photo;

  const close = () => {
    setViewerShown(false);
    onClose();
  };

  return (
    <Modal visible={entry !== null} animationType="slide" onRequestClose={close}>
      <View style={styles.page} testID="photo-preview">
        <View style={[styles.bar, { paddingTop: insets.top + 12 }]}>
          <IconButton label="Back" icon="arrow-back" onPress={close} />
          <IconButton label="Close" icon="close" onPress={close} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Photo"
          disabled={!uri}
          onPress={() => setViewerShown(true)}
          style={styles.photo}
        >
          {uri ? (
            <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="contain" />
          ) : null}
        </Pressable>
        <View style={[styles.foot, { paddingBottom: insets.bottom + 24 }]}>
          <IconButton
            label="Delete"
            icon="trash-outline"
            color={colors.primary}
            onPress={() => {
              if (!entry) return;
              setViewerShown(false);
              onDelete(entry);
            }}
          />
        </View>
        {uri ? (
          <ImageViewer
            uri={uri}
            visible={viewerShown}
            onRequestClose={() => setViewerShown(false)}
          />
        ) : null}
      </View>
    </Modal>
  );
}

type IconButtonProps = {
  label: string;
  icon: keyof typeof Ionicons.glyphMap;
  color?: string;
  onPress: () => void;
};

function IconButton({ label, icon, color = colors.black, onPress }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={styles.iconButton}
    >
      <Ionicons name={icon} size={26} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12 },
  photo: { flex: 1, margin: 20, borderRadius: 8, overflow: 'hidden' },
  foot: { alignItems: 'center' },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
