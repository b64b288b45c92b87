import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../app/theme';
import { mayPrintBlurry, sizeInWords, type PixelSize } from './printSize';

type Props = {
  size: PixelSize | undefined;
  /** On a small tile, in smaller type; the tile's own name says it to a screen reader. */
  compact?: boolean;
  /** For the tile to point at as its description. */
  nativeID?: string;
};

/** Over a photo whose pixels are too few for a sharp 4 × 6 in print: a warning with its size. */
export function PrintSizeBadge({ size, compact = false, nativeID }: Props) {
  if (size === undefined || !mayPrintBlurry(size)) return null;
  const words = sizeInWords(size);
  return (
    <View
      nativeID={nativeID}
      style={[styles.badge, compact ? styles.compactBadge : styles.fullBadge]}
      {...(compact
        ? {
            accessibilityElementsHidden: true,
            importantForAccessibility: 'no-hide-descendants',
            'aria-hidden': true,
          }
        : { accessible: true, accessibilityLabel: `May print blurry, ${words}` })}
    >
      <Text style={[styles.title, compact && styles.compactText]}>May print blurry</Text>
      <Text style={[styles.size, compact && styles.compactText]}>{words}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    borderRadius: 6,
    backgroundColor: colors.viewerControl,
    pointerEvents: 'none',
  },
  fullBadge: { left: 6, bottom: 6, paddingHorizontal: 8, paddingVertical: 4 },
  // At the top, clear of the mark of a picked tile.
  compactBadge: { left: 3, right: 3, top: 3, paddingHorizontal: 4, paddingVertical: 2 },
  title: { fontFamily: fonts.regular, fontSize: 13, fontWeight: 'bold', color: colors.white },
  size: { fontFamily: fonts.regular, fontSize: 12, color: colors.white },
  compactText: { fontSize: 10 },
});
