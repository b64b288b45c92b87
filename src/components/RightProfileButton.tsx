import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import { useAppSelector } from '../state/hooks';

const defaultAvatar = require('../assets/default-avatar.png');

export function RightProfileButton() {
  const navigation = useNavigation();
  const picture = useAppSelector((state) => state.auth.user?.profile_picture);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Profile"
      hitSlop={4}
      onPress={() => navigation.navigate('Profile')}
      style={styles.circle}
    >
      <Image
        source={picture ? { uri: picture } : defaultAvatar}
        placeholder={defaultAvatar}
        style={styles.picture}
        contentFit="cover"
        // The button's name says it all; the picture adds no words.
        accessibilityLabel=""
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  picture: { width: 40, height: 40 },
});
