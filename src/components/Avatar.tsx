import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

const defaultAvatar = require('../assets/default-avatar.png');

export type AvatarProps = {
  /** The profile picture's address; the default picture stands in while there is none. */
  picture?: string | null;
  size: number;
  /** "" where a control around the picture already says what it is. */
  accessibilityLabel?: string;
  style?: StyleProp<ImageStyle>;
};

/** The user's picture in a circle, as the header, the albums greeting and the profile show it. */
export function Avatar({
  picture,
  size,
  accessibilityLabel = 'Profile picture',
  style,
}: AvatarProps) {
  return (
    <Image
      source={picture ? { uri: picture } : defaultAvatar}
      placeholder={defaultAvatar}
      style={[{ width: size, height: size, borderRadius: size / 2 }, style]}
      contentFit="cover"
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
    />
  );
}
