import createIconSet from '@expo/vector-icons/createIconSet';
import { FontDisplay, type FontResource } from 'expo-font';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import glyphs from './iconGlyphs.json';
import type { IconName } from './iconNames';

export type { IconName };

export type IconProps = {
  name: IconName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
};

// A font with only the glyphs the app draws, cut from Ionicons at build time; phones read it from
// the app's own files. The web build draws the same glyphs itself (Icon.web.tsx).
const iconFont: FontResource = {
  uri: require('../assets/fonts/AppIcons.ttf'),
  display: FontDisplay.BLOCK,
};
const Glyphs = createIconSet(
  glyphs as Record<IconName, number>,
  'AppIcons',
  // Handed on to expo-font as it stands, which takes a font resource as well as an asset.
  iconFont as unknown as number,
);

/**
 * The one way the app draws a glyph; what set the glyphs come from is decided here alone. A
 * glyph is a character of the icon font, which a screen reader would read out: it is hidden,
 * and the control around it carries the name.
 */
export function Icon({ name, size = 24, color, style }: IconProps) {
  return (
    <Glyphs
      name={name}
      size={size}
      color={color}
      style={style}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
