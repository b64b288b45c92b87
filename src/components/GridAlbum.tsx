import type { Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../app/theme';
import { Icon } from './Icon';
import { Picture } from './Picture';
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
  return (
    <PressableOnce
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(isSelectable || selected ? toggleState(selected) : {})}
      // A tile that does nothing is no stop on the way through the screen.
      disabled={onPress === undefined}
      onPress={onPress ? () => onPress(itemid) : undefined}
      style={[styles.tile, style]}
    >
      {/* The tile names the photo. */}
      <Picture
        uri={imageUrl}
        fit="cover"
        accessibilityLabel=""
        recyclingKey={String(itemid)}
        style={StyleSheet.absoluteFill}
      />
      {selected ? (
        <View style={styles.cover} testID="photo-selected">
          <Icon name="checkmark-circle" size={24} color={colors.white} style={styles.check} />
        </View>
      ) : null}
    </PressableOnce>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: '30%',
    height: 100,
    marginRight: '3%',
    marginBottom: 20,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.pictureGround,
  },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.selectedCover },
  check: { position: 'absolute', right: 6, bottom: 6 },
});
