import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

/** What a screen shows while its code is still on the way. */
export function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator accessibilityLabel="Loading" color={colors.secondary} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
