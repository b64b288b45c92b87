import { useId, type Ref } from 'react';
import {
  Pressable,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { theme } from '../app/theme';
import { Icon, type IconName } from './Icon';

export type InputProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  error?: string | null;
  icon?: IconName;
  /** Makes the icon a button (for example to show a hidden password). */
  onIconPress?: () => void;
  iconAccessibilityLabel?: string;
  containerStyle?: StyleProp<ViewStyle>;
  /** The bordered box around the text, for a field taller than one line. */
  boxStyle?: StyleProp<ViewStyle>;
  /** The message's look, for a form on a dark ground. */
  errorStyle?: StyleProp<TextStyle>;
  /** Reaches the text box, to move the focus to it. */
  ref?: Ref<TextInput>;
};

// A field of several lines grows to hold them; the text starts at its top.
function boxOfLines(lines = 1) {
  return {
    height: 'auto',
    minHeight: 20 * lines + 16,
    paddingVertical: 8,
    alignItems: 'flex-start',
  } as const;
}

export function Input({
  label,
  error,
  icon,
  onIconPress,
  iconAccessibilityLabel,
  containerStyle,
  boxStyle,
  errorStyle,
  placeholder,
  accessibilityLabel,
  ...inputProps
}: InputProps) {
  const { Input: look } = theme;
  const messageId = useId();
  // The message belongs to its field: the browser build names it the field's description and
  // marks the field invalid; phones read it as the field's hint.
  const tiedMessage = error
    ? { 'aria-invalid': true, 'aria-describedby': messageId, accessibilityHint: error }
    : {};
  const glyph = icon ? <Icon name={icon} size={18} color={look.iconColor} /> : null;
  return (
    <View style={[error ? look.errorContainerStyle : look.containerStyle, containerStyle]}>
      {label ? <Text style={look.labelStyle}>{label}</Text> : null}
      <View
        style={[
          look.inputContainerStyle,
          inputProps.multiline && boxOfLines(inputProps.numberOfLines),
          boxStyle,
        ]}
      >
        <TextInput
          placeholder={placeholder}
          placeholderTextColor={look.placeholderTextColor}
          accessibilityLabel={accessibilityLabel ?? placeholder ?? label}
          {...inputProps}
          {...tiedMessage}
          style={look.inputStyle}
        />
        {glyph && onIconPress ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={iconAccessibilityLabel}
            hitSlop={8}
            onPress={onIconPress}
          >
            {glyph}
          </Pressable>
        ) : (
          glyph
        )}
      </View>
      {error ? (
        <Text nativeID={messageId} style={[look.errorStyle, errorStyle]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}
