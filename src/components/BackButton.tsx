import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../app/theme';

export function BackButton() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      onPress={() => {
        // The first screen of a tab has nowhere to go back to; don't hand the navigator a no-op.
        if (navigation.canGoBack()) navigation.goBack();
      }}
      style={styles.box}
    >
      <Ionicons name="chevron-back" size={20} color={colors.secondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#DDF3F6',
  },
});
