/*
 * Draws one queue entry: its picture as a button that opens it, a size warning and a bin. The row
 * keeps no state. When the picture loads, its pixel size goes up through onSize, and the parent
 * hands it back as size, which the badge then judges.
 */
import { Image } from 'expo-image';
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../app/theme';
import { IconButton, PressableOnce } from '../../components';
import type { QueueEntry } from '../../service/albumApi';
import type { PixelSize } from '../../components/printSize';
import { PrintSizeBadge } from '../../components/PrintSizeBadge';

type QueueRowProps = {
  entry: QueueEntry;
  /** Where the row stands in the queue, from 1, and how many rows there are. */
  position: number;
  total: number;
  onOpen: () => void;
  onDelete: () => void;
  /** The photo's own button, the row's first stop. */
  openRef?: Ref<View>;
  /** The picture's own size once it has loaded, told by `onSize`. */
  size?: PixelSize;
  /**
   * Left out, the size of the loaded picture is dropped and the badge has only what size brings.
   */
  onSize?: (size: PixelSize) => void;
};

export function QueueRow({
  entry,
  position,
  total,
  onOpen,
  onDelete,
  openRef,
  size,
  onSize,
}: QueueRowProps) {
  // An entry without a picture address still gets its button and bin, so it can be removed; it
  // just draws no picture and reports no size.
  const uri = entry.photo?.photo;
  const name = `Photo ${position} of ${total}`;
  return (
    <View style={styles.row}>
      <View style={styles.photo}>
        <PressableOnce
          ref={openRef}
          accessibilityRole="button"
          accessibilityLabel={name}
          onPress={onOpen}
          style={StyleSheet.absoluteFill}
        >
          {uri ? (
            <Image
              source={{ uri }}
              style={StyleSheet.absoluteFill}
              contentFit="contain"
              accessibilityLabel=""
              testID="queue-photo"
              onLoad={({ source }) => onSize?.({ width: source.width, height: source.height })}
            />
          ) : null}
        </PressableOnce>
        <PrintSizeBadge size={size} />
      </View>
      <IconButton
        icon="trash-outline"
        accessibilityLabel={`Delete photo ${position} of ${total}`}
        onPress={onDelete}
        color={colors.primaryDark}
        size={22}
        style={styles.bin}
      />
    </View>
  );
}

/**
 * The picture and its button fill their box absolutely and give it no height, so the fixed 180 is
 * what keeps the row open. The hidden overflow clips them to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  photo: {
    flex: 1,
    height: 180,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.pictureGround,
  },
  bin: {
    width: 44,
    height: 44,
    marginLeft: 12,
    borderRadius: 22,
    backgroundColor: colors.primaryPale,
  },
});
