import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../app/theme';
import type { GalleryItem } from '../../platform/gallery';

/**
 * Starts loading the pictures of cards still to come, so that each is ready when its card
 * comes to the top; the card right below the top one is also drawn out of sight by the deck.
 */
export function preparePhotos(items: readonly GalleryItem[]): void {
  if (items.length === 0) return;
  try {
    Image.prefetch(items.map((item) => item.uri)).catch(() => undefined);
  } catch {
    // Only a head start: the card loads its own picture all the same.
  }
}

// The picture never takes the pointer: on web a dragged <img> would start the browser's own
// drag and drop instead of moving the card.
export function PhotoCard({ item }: { item: GalleryItem }) {
  return (
    <View style={styles.card}>
      <Image
        source={{ uri: item.uri }}
        style={styles.photo}
        contentFit="contain"
        accessibilityLabel=""
        recyclingKey={item.id}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: colors.pictureGround,
    pointerEvents: 'none',
  },
  photo: { flex: 1 },
});
