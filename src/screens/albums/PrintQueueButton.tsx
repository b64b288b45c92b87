import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../app/theme';
import { Icon, PressableOnce } from '../../components';

type PrintQueueButtonProps = { count: number | null; onPress: () => void };

export function PrintQueueButton({ count, onPress }: PrintQueueButtonProps) {
  const badge = count !== null && count > 0 ? String(count) : null;
  return (
    <PressableOnce
      accessibilityRole="button"
      // The badge's count is part of the name, as it is part of what the button shows.
      accessibilityLabel={
        badge ? `Print Queue, ${badge} ${count === 1 ? 'photo' : 'photos'}` : 'Print Queue'
      }
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name="print" size={18} color={colors.white} />
      {/* The space keeps "Queue" and the badge's count two words for checkers that read the
          button's text as one run. */}
      <Text style={styles.label}>{'Print Queue '}</Text>
      {badge ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </PressableOnce>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colors.secondaryDark,
  },
  pressed: { opacity: 0.8 },
  label: { fontFamily: fonts.regular, fontSize: 14, color: colors.white, marginLeft: 6 },
  badge: {
    position: 'absolute',
    top: -9,
    right: -9,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryDark,
  },
  badgeText: { fontFamily: fonts.regular, fontSize: 11, fontWeight: 'bold', color: colors.white },
});
