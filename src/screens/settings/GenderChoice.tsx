/*
 * Offers the gender as two radio buttons that tap and arrow keys can both change. The value
 * belongs to the parent: a choice is only reported through `onChange` and shows once it comes back
 * as `value`.
 */
import { useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, theme } from '../../app/theme';
import { FieldMessage, Icon, useArrowChoice } from '../../components';
import type { FieldTarget } from '../../components/form';

const CHOICES = ['Female', 'Male'] as const;

export type GenderChoiceProps = {
  value: string;
  onChange: (gender: string) => void;
  error?: string;
  /** Gets the choice that takes the focus, so a failed save can put it there. */
  ref?: (target: FieldTarget) => void;
};

/** "Gender" over two choices, one at most; the one whose title is the value is chosen. */
export function GenderChoice({ value, onChange, error, ref }: GenderChoiceProps) {
  // Gives -1 for an empty text or one that is in neither title, and then no button is checked.
  // "Male" gives 1.
  const chosen = CHOICES.findIndex((choice) => choice === value);
  const arrows = useArrowChoice(CHOICES.length, chosen, (index) => onChange(CHOICES[index]));
  const labelId = useId();
  const messageId = useId();
  // The form needs a place for the focus even when nothing is chosen: -1 becomes 0, the first
  // button.
  const stop = chosen >= 0 ? chosen : 0;
  return (
    <View style={styles.container}>
      <Text nativeID={labelId} style={theme.Input.labelStyle}>
        Gender
      </Text>
      <View
        role="radiogroup"
        aria-labelledby={labelId}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? messageId : undefined}
        style={styles.row}
      >
        {CHOICES.map((choice, index) => {
          const checked = index === chosen;
          const { ref: arrowRef, ...keys } = arrows(index);
          return (
            <Pressable
              key={choice}
              {...keys}
              ref={(view) => {
                // The arrow keys need each button's view, the form just the one at `stop`. When
                // the choice moves, React calls the old function with null before the new one with
                // the view, so the form ends up with the new button.
                arrowRef(view);
                if (index === stop) ref?.(view);
              }}
              accessibilityRole="radio"
              accessibilityLabel={choice}
              accessibilityHint={error || undefined}
              aria-checked={checked}
              onPress={() => onChange(choice)}
              style={styles.choice}
            >
              <Icon
                name={checked ? 'radio-button-on' : 'radio-button-off'}
                size={22}
                color={checked ? colors.secondary : colors.neutral}
              />
              <Text style={theme.Text.style}>{choice}</Text>
            </Pressable>
          );
        })}
      </View>
      <FieldMessage id={messageId} text={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 12 },
  row: { flexDirection: 'row', gap: 24 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
});
