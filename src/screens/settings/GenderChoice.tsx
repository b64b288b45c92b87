/*
 * Draws the gender question of a form as two checkboxes of which at most one is ticked. It keeps
 * no state: a press hands the box's title to onChange, and the tick moves only once the parent
 * passes that title back as value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, theme } from '../../app/theme';
import { Icon } from '../../components';

/**
 * These texts are at once the titles, the keys and the values handed to the form, so rewording one
 * leaves profiles saved with the old text without a tick.
 */
const CHOICES = ['Female', 'Male'] as const;

export type GenderChoiceProps = {
  value: string;
  onChange: (gender: string) => void;
  error?: string;
};

/** "Gender" over two boxes; the one whose title is the value is ticked. */
export function GenderChoice({ value, onChange, error }: GenderChoiceProps) {
  return (
    <View style={styles.container}>
      <Text style={theme.Input.labelStyle}>Gender</Text>
      <View style={styles.row}>
        {CHOICES.map((choice) => {
          // The match is exact: "Male" ticks its box, while "male" or "" ticks neither. Pressing a
          // ticked box sends the same title again, so a choice can be changed but not cleared.
          const checked = value === choice;
          return (
            <Pressable
              key={choice}
              accessibilityRole="checkbox"
              accessibilityLabel={choice}
              aria-checked={checked}
              onPress={() => onChange(choice)}
              style={styles.box}
            >
              <Icon
                name={checked ? 'checkbox' : 'square-outline'}
                size={22}
                color={checked ? colors.secondary : colors.neutral}
              />
              <Text style={theme.Text.style}>{choice}</Text>
            </Pressable>
          );
        })}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 12 },
  row: { flexDirection: 'row', gap: 24 },
  box: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  error: { ...theme.Input.errorStyle, marginTop: 2 },
});
