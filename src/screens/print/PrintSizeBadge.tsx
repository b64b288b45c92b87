/*
 * Draws a warning with the pixel size over a photo that is too small to print sharply, and draws
 * nothing otherwise.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../app/theme';
import { mayPrintBlurry, sizeInWords, type PixelSize } from './printSize';

/** Over a photo whose pixels are too few for a sharp 4 × 6 in print: a warning with its size. */
export function PrintSizeBadge({ size }: { size: PixelSize | undefined }) {
  // An unknown size is no reason to warn, so a caller may place the badge before the picture has
  // loaded.
  if (size === undefined || !mayPrintBlurry(size)) return null;
  return (
    <View
      style={styles.badge}
      accessible
      accessibilityLabel={`May print blurry, ${sizeInWords(size)}`}
    >
      <Text style={styles.title}>May print blurry</Text>
      <Text style={styles.size}>{sizeInWords(size)}</Text>
    </View>
  );
}

/**
 * The badge lies over the photo's lower left corner, and pointerEvents "none" lets a tap on it
 * reach what is underneath.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 6,
    backgroundColor: colors.viewerControl,
    pointerEvents: 'none',
  },
  title: { fontFamily: fonts.regular, fontSize: 13, fontWeight: 'bold', color: colors.white },
  size: { fontFamily: fonts.regular, fontSize: 12, color: colors.white },
});
