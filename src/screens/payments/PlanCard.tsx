/*
 * Shows one storage plan as a radio button that covers the whole card. It keeps no state: the
 * parent says whether the plan is selected, current or disabled, and a press only calls back.
 * Being selected turns the card dark and its texts white, while being current adds a badge, and
 * the two can hold together.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../app/theme';
import type { ArrowChoiceProps } from '../../components';
import type { StoragePlanRecord } from '../../service/paymentApi';

export type PlanCardProps = {
  /**
   * The fields are drawn through `textOf`, because a price may come as 1.99 or as "9.99" and both
   * have to show alike.
   */
  plan: StoragePlanRecord;
  selected: boolean;
  /** The plan the person is on now. */
  current: boolean;
  disabled: boolean;
  onPress: () => void;
  /** Its place in the group, where the arrow keys move between plans. */
  arrows: ArrowChoiceProps;
};

/** A plan's field as it shows: a text or a number as it came, anything else as nothing. */
export const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * `arrows` is spread first, so the role, the state and the press handler set after it win over any
 * of the same name. A plan that is both current and selected gets just the "Current plan" badge.
 */
export function PlanCard({ plan, selected, current, disabled, onPress, arrows }: PlanCardProps) {
  const look = selected ? selectedText : plainText;
  return (
    <Pressable
      {...arrows}
      accessibilityRole="radio"
      accessibilityState={{ disabled }}
      aria-checked={selected}
      disabled={disabled}
      onPress={onPress}
      style={[styles.card, selected && styles.selectedCard]}
    >
      <View style={styles.firstLine}>
        <View style={styles.nameBox}>
          <Text style={[styles.name, look]}>{textOf(plan.name)}</Text>
          {current ? <Text style={styles.badge}>Current plan</Text> : null}
          {selected && !current ? <Text style={styles.badge}>Selected</Text> : null}
        </View>
        <Text style={[styles.price, look]}>{`${textOf(plan.price)} USD`}</Text>
      </View>
      <Text style={[styles.description, look]}>{textOf(plan.short_description)}</Text>
    </Pressable>
  );
}

/**
 * Placed last in each style array, so that its colour wins.
 */
const selectedText = { color: colors.white };
const plainText = { color: colors.black };

/**
 * `selectedCard` changes colours only and keeps the border width, so a card does not change size
 * when chosen. The badge has a white ground of its own and stays readable on both looks.
 */
const styles = StyleSheet.create({
  card: {
    padding: 16,
    marginBottom: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  selectedCard: { backgroundColor: colors.secondaryDark, borderColor: colors.secondaryDark },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  nameBox: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  name: { fontFamily: fonts.regular, fontSize: 16, fontWeight: 'bold' },
  badge: {
    fontFamily: fonts.regular,
    fontSize: 11,
    color: colors.secondaryDark,
    backgroundColor: colors.white,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.secondaryDark,
    overflow: 'hidden',
  },
  price: { fontFamily: fonts.regular, fontSize: 16, fontWeight: 'bold' },
  description: { fontFamily: fonts.regular, fontSize: 13, marginTop: 6 },
});
