/*
 * Shows one queue entry's photo in a modal, with buttons to go back, close or delete. The parent
 * decides which entry is shown: a null entry hides the modal, so closing and deleting work by
 * calling back and letting the parent clear it. Whether the full-screen viewer is open is the one
 * piece of state kept here, and closing or deleting resets it.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { column } from '../../app/layout';
import { colors } from '../../app/theme';
import { IconButton } from '../../components';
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
  // Undefined without an entry or when the entry has no photo. The picture area is then disabled
  // and no viewer is mounted, but such an entry can still be deleted.
  const uri = entry?.photo?.photo;

  // The component stays mounted while the modal is hidden, so a viewerShown left true would open
  // the next photo full screen straight away.
  const close = () => {
    setViewerShown(false);
    onClose();
  };

  return (
    <Modal
      visible={entry !== null}
      animationType="slide"
      onRequestClose={close}
      aria-label="Photo preview"
    >
      <View style={styles.page} testID="photo-preview">
        <View style={[styles.bar, { paddingTop: insets.top + 12 }]}>
          <IconButton accessibilityLabel="Back" icon="arrow-back" {...look} onPress={close} />
          <IconButton accessibilityLabel="Close" icon="close" {...look} onPress={close} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Photo"
          disabled={!uri}
          onPress={() => setViewerShown(true)}
          style={styles.photo}
        >
          {uri ? (
            <Image
              source={{ uri }}
              style={StyleSheet.absoluteFill}
              contentFit="contain"
              accessibilityLabel=""
            />
          ) : null}
        </Pressable>
        <View style={[styles.foot, { paddingBottom: insets.bottom + 24 }]}>
          <IconButton
            accessibilityLabel="Delete"
            icon="trash-outline"
            {...look}
            color={colors.primaryDark}
            onPress={() => {
              if (!entry) return;
              setViewerShown(false);
              // Since onClose is not called on this path, the parent's onDelete has to clear the
              // entry itself to hide the modal.
              onDelete(entry);
            }}
          />
        </View>
        {uri ? (
          <ImageViewer
            uri={uri}
            label="Photo, full screen"
            visible={viewerShown}
            onRequestClose={() => setViewerShown(false)}
          />
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { ...column, backgroundColor: colors.white },
  bar: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12 },
  photo: {
    flex: 1,
    margin: 20,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.pictureGround,
  },
  foot: { alignItems: 'center' },
  iconButton: { width: 44, height: 44 },
});

/**
 * Reads styles at once, so it must stay below them; the component above reads it only when
 * rendering.
 */
const look = { size: 26, style: styles.iconButton } as const;
