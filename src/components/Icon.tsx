import createIconSet from '@expo/vector-icons/createIconSet';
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

// A font with only the glyphs the app draws, cut from Ionicons at build time.
const Glyphs = createIconSet(
  glyphs as Record<IconName, number>,
  'AppIcons',
  require('../assets/fonts/AppIcons.ttf'),
);

/** The one way the app draws a glyph; what set the glyphs come from is decided here alone. */
export function Icon({ name, size = 24, color, style }: IconProps) {
  return <Glyphs name={name} size={size} color={color} style={style} />;
}
