import {
  ActivityIndicator,
  Pressable,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, theme } from '../app/theme';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  disabledStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

export function Button({
  title,
  onPress,
  loading = false,
  disabled = false,
  containerStyle,
  buttonStyle,
  disabledStyle,
  titleStyle,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const inactive = disabled || loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        theme.Button.containerStyle,
        theme.Button.buttonStyle,
        buttonStyle,
        disabled && [theme.Button.disabledStyle, disabledStyle],
        pressed && { opacity: 0.8 },
        containerStyle,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={colors.white} style={{ marginRight: 6 }} />
      ) : null}
      <Text style={[theme.Button.titleStyle, titleStyle]}>{title}</Text>
    </Pressable>
  );
}
