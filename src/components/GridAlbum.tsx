import { useId, useState, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../app/theme';
import { Icon } from './Icon';
import { Picture } from './Picture';
import { mayPrintBlurry, sizeInWords, type PixelSize } from './printSize';
import { PrintSizeBadge } from './PrintSizeBadge';
import { toggleState } from './toggleState';
import { PressableOnce } from './PressableOnce';

export type GridAlbumProps = {
  imageUrl: string;
  itemid: number;
  isSelectable: boolean;
  selectedItem: readonly number[];
  handlePress: (id: number) => void;
  /** A tap outside select mode, where the screen lets one open the photo. */
  handleOpen?: (id: number) => void;
  /** What a screen reader calls the tile, such as "Photo 3". */
  label?: string;
  /** Replaces the tile's width and gaps, for a list that lays the row out itself. */
  style?: StyleProp<ViewStyle>;
  /** The tile's own view: on the web, its DOM element. */
  ref?: Ref<View>;
};

export function GridAlbum({
  imageUrl,
  itemid,
  isSelectable,
  selectedItem,
  handlePress,
  handleOpen,
  label = 'Photo',
  style,
  ref,
}: GridAlbumProps) {
  const selected = selectedItem.includes(itemid);
  const onPress = isSelectable ? handlePress : handleOpen;
  // While photos are picked to print, each too small for a sharp print says so.
  // A list that reuses the tile for another photo keeps this state: it counts for its own photo.
  const [loaded, setLoaded] = useState<{ uri: string; size: PixelSize } | null>(null);
  const size = loaded?.uri === imageUrl ? loaded.size : undefined;
  const blurry = isSelectable && size !== undefined && mayPrintBlurry(size);
  const badgeId = useId();
  // The badge lies over the tile but outside its button, whose name is the photo's alone.
  return (
    <View style={[styles.tile, style]}>
      <PressableOnce
        ref={ref}
        accessibilityRole="button"
        accessibilityLabel={label}
        {...(blurry
          ? {
              accessibilityHint: `May print blurry, ${sizeInWords(size)}`,
              'aria-describedby': badgeId,
            }
          : {})}
        {...(isSelectable || selected ? toggleState(selected) : {})}
        // A tile that does nothing is no stop on the way through the screen.
        disabled={onPress === undefined}
        onPress={onPress ? () => onPress(itemid) : undefined}
        style={styles.button}
      >
        {/* The tile names the photo. */}
        <Picture
          uri={imageUrl}
          fit="cover"
          accessibilityLabel=""
          recyclingKey={String(itemid)}
          style={StyleSheet.absoluteFill}
          onPictureSize={(picture) => setLoaded({ uri: imageUrl, size: picture })}
        />
        {selected ? (
          <View style={styles.cover} testID="photo-selected">
            <Icon name="checkmark-circle" size={24} color={colors.white} style={styles.check} />
          </View>
        ) : null}
      </PressableOnce>
      {isSelectable ? <PrintSizeBadge size={size} compact nativeID={badgeId} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: '30%',
    height: 100,
    marginRight: '3%',
    marginBottom: 20,
  },
  button: {
    ...StyleSheet.absoluteFill,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.pictureGround,
  },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.selectedCover },
  check: { position: 'absolute', right: 6, bottom: 6 },
});
