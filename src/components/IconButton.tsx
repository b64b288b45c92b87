import {
  Image,
  Pressable,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../app/theme';
import { Icon, type IconName } from './Icon';
import { usePressOnce } from './usePressOnce';

/**
 * The never on the opposite key makes it a type error to pass both an icon and an image, or
 * neither.
 */
type Glyph = { icon: IconName; image?: never } | { image: ImageSourcePropType; icon?: never };

export type IconButtonProps = Glyph & {
  /** The button shows no words, so this is all a screen reader says. */
  accessibilityLabel: string;
  /** Acts once: presses are ignored until a promise it returns settles. */
  onPress: () => unknown;
  disabled?: boolean;
  color?: string;
  size?: number;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A button that is only an icon (an Ionicons glyph, or a picture tinted like one). */
export function IconButton({
  icon,
  image,
  accessibilityLabel,
  onPress,
  disabled = false,
  color = colors.black,
  size = 24,
  hitSlop = 8,
  style,
  testID,
}: IconButtonProps) {
  const once = usePressOnce();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={hitSlop}
      onPress={once(onPress)}
      testID={testID}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      {icon ? (
        <Icon name={icon} size={size} color={color} />
      ) : (
        <Image
          source={image}
          resizeMode="contain"
          style={{ width: size, height: size, tintColor: color }}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
