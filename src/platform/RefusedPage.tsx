import { StyleSheet, Text, View } from 'react-native';

// Shown by the web views in place of an address they will not open.
export function RefusedPage() {
  return (
    <View style={styles.refused}>
      <Text>This page cannot be shown here.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
