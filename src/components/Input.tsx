import { useId, useState, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, theme } from '../app/theme';
import { Icon, type IconName } from './Icon';
import { toggleState } from './toggleState';

export type InputProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  error?: string | null;
  icon?: IconName;
  /** Makes the icon a button (for example to show a hidden password). */
  onIconPress?: () => void;
  iconAccessibilityLabel?: string;
  /** Makes the icon's button one that toggles, on or off (such as "Show password"). */
  iconSwitchedOn?: boolean;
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
  iconSwitchedOn,
  containerStyle,
  boxStyle,
  errorStyle,
  placeholder,
  accessibilityLabel,
  onFocus,
  onBlur,
  ...inputProps
}: InputProps) {
  const { Input: look } = theme;
  const [focused, setFocused] = useState(false);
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
          focused && ring.box,
        ]}
      >
        <TextInput
          placeholder={placeholder}
          placeholderTextColor={look.placeholderTextColor}
          accessibilityLabel={accessibilityLabel ?? placeholder ?? label}
          {...inputProps}
          {...tiedMessage}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          // The page's own focus ring stays off the text box: the field rings its whole box.
          {...({ dataSet: { ring: 'field' } } as object)}
          style={look.inputStyle}
        />
        {glyph && onIconPress ? (
          <Pressable
            accessibilityRole="button"
            {...(iconSwitchedOn === undefined ? {} : toggleState(iconSwitchedOn))}
            accessibilityLabel={iconAccessibilityLabel}
            hitSlop={8}
            onPress={onIconPress}
            style={ring.iconTarget}
          >
            {glyph}
          </Pressable>
        ) : (
          glyph
        )}
      </View>
      {/* Read out when it shows: a field's failure is heard, not only seen. */}
      <View aria-live="polite">
        {error ? (
          <Text nativeID={messageId} style={[look.errorStyle, errorStyle]}>
            {error}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

// The browser rings the focused text box alone; the ring goes round the whole field instead,
// with a light edge outside it so that it shows on dark grounds too.
const ring = StyleSheet.create({
  box: Platform.select({
    web: {
      outlineWidth: 2,
      outlineStyle: 'solid',
      outlineColor: colors.focusRing,
      outlineOffset: 0,
      boxShadow: `0 0 0 4px ${colors.surface}`,
    },
    default: {},
  }),
  // A pointer's target of at least 24 × 24.
  iconTarget: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
});
