/*
 * Draws a row of three coloured buttons that hand the chosen action to the parent through one
 * callback, and puts a spinner in their place while the parent says it is busy. The component
 * holds no state: the parent decides when `busy` changes, and a fixed table gives the buttons
 * their order, wording, icon and ground.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../app/theme';
import { Icon, type IconName, PressableOnce } from '../../components';

export type ButtonAction = 'delete' | 'print' | 'save';

/**
 * Drawn along the row in this order. `action` is both the React key and the value handed to
 * `onPress`, so no action may appear twice.
 */
const buttons: { action: ButtonAction; label: string; icon: IconName; ground: string }[] = [
  { action: 'delete', label: 'Delete', icon: 'trash', ground: colors.primaryDark },
  { action: 'print', label: 'Print', icon: 'print', ground: colors.secondaryDark },
  { action: 'save', label: 'Save', icon: 'save', ground: colors.saveGround },
];

/** The three buttons, or a spinner in their place while any upload is still under way. */
export function ActionButtons({
  busy,
  onPress,
}: {
  busy: boolean;
  /** Acts once: presses are ignored until the promise it returns settles. */
  onPress: (action: ButtonAction) => unknown;
}) {
  // The row keeps its height of 84 in both states, so the swap to the spinner does not move what
  // is laid out around it.
  return (
    <View style={styles.row}>
      {busy ? (
        <ActivityIndicator size="large" color={colors.secondary} accessibilityLabel="Saving" />
      ) : (
        buttons.map(({ action, label, icon, ground }) => (
          <PressableOnce
            key={action}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => onPress(action)}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: ground },
              pressed && styles.pressed,
            ]}
          >
            <Icon name={icon} size={28} color={colors.white} />
            <Text style={styles.label}>{label}</Text>
          </PressableOnce>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 84,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    paddingHorizontal: 20,
  },
  button: {
    flex: 1,
    height: 72,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  pressed: { opacity: 0.7 },
  label: { fontFamily: fonts.regular, fontSize: 14, color: colors.white },
});
