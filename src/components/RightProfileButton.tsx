/*
 * Draws the user's picture from the store as a round button that opens the Profile screen.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { useAppSelector } from '../state/hooks';
import { Avatar } from './Avatar';
import { PressableOnce } from './PressableOnce';

export function RightProfileButton() {
  const navigation = useNavigation();
  // With no user in the store this is undefined; the button is still drawn and still opens the
  // screen.
  const picture = useAppSelector((state) => state.auth.user?.profile_picture);
  return (
    <PressableOnce
      accessibilityRole="button"
      accessibilityLabel="Profile"
      hitSlop={4}
      onPress={() => navigation.navigate('Profile')}
      style={styles.circle}
    >
      {/* The button's name says it all; the picture adds no words. */}
      <Avatar picture={picture} size={40} accessibilityLabel="" />
    </PressableOnce>
  );
}

/**
 * The radius is half of 40, so the clipped square becomes a circle.
 */
const styles = StyleSheet.create({
  circle: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
});
