/*
 * Lets one value be chosen through a row and a modal sheet. Pressing the row opens the sheet, the
 * wheel reports each choice to onChange at once, and the parent's new value comes back to both row
 * and wheel. Closing the sheet, by whichever way, only hides it: it neither commits nor undoes a
 * choice.
 */
import { Picker as NativePicker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, theme } from '../app/theme';
import { Icon } from './Icon';
import { IconButton } from './IconButton';
import type { SelectFieldProps } from './SelectField';
import { selectItems } from './selectItems';

export type { SelectFieldProps, SelectOption } from './SelectField';

/**
 * iOS: the wheel is too tall for a form row, so the row shows the choice with a chevron and the
 * wheel opens in a sheet below.
 */
export function SelectField({ label, value, options, onChange, invalid, ref }: SelectFieldProps) {
  // Only the sheet's visibility is kept here; the choice belongs to the parent.
  const [open, setOpen] = useState(false);
  // A value with no matching option shows as itself: with CA listed as California, "CA" shows
  // "California" and "NY" shows "NY".
  const shown = options.find((option) => option.value === value)?.label ?? value;
  // The ref goes to the row, which is there while the sheet is closed, so focus can reach the
  // field.
  return (
    <>
      <Pressable
        ref={ref}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: shown }}
        accessibilityHint={invalid?.message}
        onPress={() => setOpen(true)}
        style={styles.field}
      >
        <Text style={styles.value} numberOfLines={1}>
          {shown}
        </Text>
        <Icon name="chevron-down" size={18} color={colors.neutral} />
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.backdrop}
          onPress={() => setOpen(false)}
        />
        <View style={styles.sheet}>
          <IconButton
            icon="checkmark"
            accessibilityLabel="Done"
            color={colors.secondary}
            onPress={() => setOpen(false)}
            style={styles.done}
          />
          <NativePicker
            accessibilityLabel={label}
            selectedValue={value}
            onValueChange={(chosen) => onChange(String(chosen))}
          >
            {selectItems(options)}
          </NativePicker>
        </View>
      </Modal>
    </>
  );
}

/**
 * The backdrop's flex takes the height the sheet leaves, which keeps the sheet at the bottom and
 * makes the area above it close it.
 */
const styles = StyleSheet.create({
  field: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  value: { ...theme.Text.style, flex: 1 },
  backdrop: { flex: 1 },
  sheet: { backgroundColor: colors.white, paddingBottom: 24 },
  done: { alignSelf: 'flex-end', padding: 12 },
});
