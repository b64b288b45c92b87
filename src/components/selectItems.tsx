import { Picker as NativePicker } from '@react-native-picker/picker';

import type { SelectOption } from './SelectField';

/** The entries of a select list, one per option, in the options' order. */
export function selectItems(options: readonly SelectOption[]) {
  return options.map((option) => (
    <NativePicker.Item
      key={option.value}
      label={option.label}
      value={option.value}
      color={option.color}
    />
  ));
}
