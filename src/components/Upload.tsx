/*
 * Shows the picked photos as a wrapping row of thumbnails, each with a remove badge, followed by
 * an add button and a note on the limits. It holds no list of its own: presses go out through the
 * three callbacks, and the row changes only when new `images` come in. Positions given to the
 * callbacks refer to the `images` of the current render.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { colors, theme } from '../app/theme';
import type { PickedImage } from '../service/albumApi';
import { Icon } from './Icon';
import { PressableOnce } from './PressableOnce';

export type UploadProps = {
  images: readonly PickedImage[];
  onUpload: () => void;
  /**
   * `index` counts from 0 in `images`, so pressing "Photo 3" gives 2.
   */
  onImageSelect: (image: PickedImage & { index: number }) => void;
  deleteImage: (index: number) => void;
};

/**
 * In each thumbnail the photo button and the remove button are siblings, not nested, so pressing
 * one does not also press the other. The remove button comes second and so lies on top where the
 * two overlap.
 */
export function Upload({ images, onUpload, onImageSelect, deleteImage }: UploadProps) {
  // Only centres the add button while it stands alone; the note and the button show either way.
  const empty = images.length === 0;
  return (
    <View>
      <Text style={styles.label}>Photos Upload</Text>
      <View style={[styles.panel, empty && styles.emptyPanel]}>
        {images.map((image, index) => (
          <View key={index} style={styles.thumbnail}>
            <PressableOnce
              accessibilityRole="button"
              accessibilityLabel={`Photo ${index + 1}`}
              onPress={() => onImageSelect({ ...image, index })}
              style={StyleSheet.absoluteFill}
            >
              {/* The button around it names the photo. */}
              <Image
                source={{ uri: image.photo }}
                accessibilityLabel=""
                style={styles.picture}
                contentFit="cover"
              />
            </PressableOnce>
            <PressableOnce
              accessibilityRole="button"
              accessibilityLabel={`Remove photo ${index + 1}`}
              hitSlop={6}
              onPress={() => deleteImage(index)}
              style={styles.badge}
            >
              <Text style={styles.badgeText}>X</Text>
            </PressableOnce>
          </View>
        ))}
        <PressableOnce
          accessibilityRole="button"
          accessibilityLabel="Add photos"
          onPress={onUpload}
          style={styles.add}
        >
          <Icon name="add" size={26} color={colors.white} />
        </PressableOnce>
      </View>
      <Text style={styles.note}>
        <Text style={styles.bold}>Important:</Text> 1000 photo limit per album and allowed files are
        .jpg .jpeg .png .tiff
      </Text>
    </View>
  );
}

/**
 * The badge hangs 8 outside its 45-wide thumbnail and covers a 16 by 16 corner of it. The panel's
 * gap of 10 leaves 2 between a badge and the thumbnail to its left, so a smaller gap would make
 * them touch.
 */
const styles = StyleSheet.create({
  label: { ...theme.Text.style, fontWeight: 'bold', marginBottom: 6 },
  panel: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.panel,
  },
  emptyPanel: { justifyContent: 'center' },
  thumbnail: { width: 45, height: 45 },
  picture: { width: 45, height: 45, borderRadius: 8 },
  // 24 across: the smallest target a pointer should have to hit.
  badge: {
    position: 'absolute',
    top: -8,
    left: -8,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryDark,
  },
  badgeText: { fontFamily: theme.Text.style.fontFamily, fontSize: 12, color: colors.white },
  add: {
    width: 40,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.secondary,
  },
  note: { ...theme.Text.style, marginTop: 8 },
  bold: { fontWeight: 'bold' },
});
