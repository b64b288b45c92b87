import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { colors } from '../app/theme';
import { IconButton } from './IconButton';

export function BackButton() {
  const navigation = useNavigation();
  return (
    <IconButton
      icon="chevron-back"
      accessibilityLabel="Back"
      color={colors.secondary}
      size={20}
      onPress={() => {
        // The first screen of a tab has nowhere to go back to; don't hand the navigator a no-op.
        if (navigation.canGoBack()) navigation.goBack();
      }}
      style={styles.box}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    width: 32,
    height: 32,
    borderRadius: 8,
    backgroundColor: colors.secondaryPale,
  },
});
