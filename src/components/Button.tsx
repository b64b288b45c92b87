import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, theme } from '../app/theme';
import { Icon, type IconName } from './Icon';
import { usePressOnce } from './usePressOnce';

export type ButtonProps = {
  title: string;
  /** Acts once: presses are ignored until a promise it returns settles. */
  onPress?: () => unknown;
  /** Waits for a call: the button takes no presses and shows a spinner. */
  loading?: boolean;
  /** Where the spinner stands while loading: before the title, or alone in place of it all. */
  spinner?: 'beside' | 'alone';
  disabled?: boolean;
  icon?: IconName;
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
  spinner = 'beside',
  disabled = false,
  icon,
  containerStyle,
  buttonStyle,
  disabledStyle,
  titleStyle,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const once = usePressOnce();
  const inactive = disabled || loading;
  const titleLook = StyleSheet.flatten([theme.Button.titleStyle, titleStyle]);
  const content =
    loading && spinner === 'alone' ? (
      <ActivityIndicator size="small" color={titleLook.color ?? colors.white} aria-hidden />
    ) : (
      <>
        {loading ? (
          <ActivityIndicator size="small" color={colors.white} style={styles.spinner} aria-hidden />
        ) : null}
        {icon && !loading ? (
          <Icon name={icon} size={20} color={titleLook.color ?? colors.white} style={styles.icon} />
        ) : null}
        <Text style={titleLook}>{title}</Text>
      </>
    );
  // The spinner says nothing a screen reader needs: the button itself is marked busy.
  return (
    <Pressable
      accessibilityRole="button"
      // A spinner alone has no words: the button keeps its title as its name.
      accessibilityLabel={accessibilityLabel ?? (spinner === 'alone' ? title : undefined)}
      accessibilityState={{ disabled: inactive, busy: loading }}
      aria-busy={loading}
      disabled={inactive}
      onPress={once(onPress)}
      testID={testID}
      style={({ pressed }) => [
        theme.Button.containerStyle,
        theme.Button.buttonStyle,
        buttonStyle,
        disabled && [theme.Button.disabledStyle, disabledStyle],
        pressed && styles.pressed,
        containerStyle,
      ]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  spinner: { marginRight: 6 },
  icon: { marginRight: 8 },
  pressed: { opacity: 0.8 },
});
