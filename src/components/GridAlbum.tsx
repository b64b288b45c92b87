import { Image } from 'expo-image';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../app/theme';
import { Icon } from './Icon';
import { toggleState } from './toggleState';

export type GridAlbumProps = {
  imageUrl: string;
  itemid: number;
  isSelectable: boolean;
  selectedItem: readonly number[];
  handlePress: (id: number) => void;
  /** What a screen reader calls the tile, such as "Photo 3". */
  label?: string;
  /** Replaces the tile's width and gaps, for a list that lays the row out itself. */
  style?: StyleProp<ViewStyle>;
};

export function GridAlbum({
  imageUrl,
  itemid,
  isSelectable,
  selectedItem,
  handlePress,
  label = 'Photo',
  style,
}: GridAlbumProps) {
  const selected = selectedItem.includes(itemid);
  const onPress = isSelectable ? () => handlePress(itemid) : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(isSelectable || selected ? toggleState(selected) : {})}
      // A tile that does nothing is no stop on the way through the screen.
      disabled={onPress === undefined}
      onPress={onPress}
      style={[styles.tile, style]}
    >
      {/* The tile names the photo. */}
      <Image
        source={{ uri: imageUrl }}
        accessibilityLabel=""
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      {selected ? (
        <View style={styles.cover} testID="photo-selected">
          <Icon name="checkmark-circle" size={24} color={colors.white} style={styles.check} />
        </View>
      ) : null}
    </Pressable>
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
