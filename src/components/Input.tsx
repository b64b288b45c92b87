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
  /** The message's look, for a form on a dark ground. */
  errorStyle?: StyleProp<TextStyle>;
};

export function Input({
  label,
  error,
  icon,
  onIconPress,
  iconAccessibilityLabel,
  containerStyle,
  errorStyle,
  placeholder,
  accessibilityLabel,
  ...inputProps
}: InputProps) {
  const { Input: look } = theme;
  const glyph = icon ? <Icon name={icon} size={18} color={look.iconColor} /> : null;
  return (
    <View style={[error ? look.errorContainerStyle : look.containerStyle, containerStyle]}>
      {label ? <Text style={look.labelStyle}>{label}</Text> : null}
      <View style={look.inputContainerStyle}>
        <TextInput
          placeholder={placeholder}
          placeholderTextColor={look.placeholderTextColor}
          accessibilityLabel={accessibilityLabel ?? placeholder ?? label}
          {...inputProps}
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
      {error ? <Text style={[look.errorStyle, errorStyle]}>{error}</Text> : null}
    </View>
  );
}
