/*
 * Draws a row of round icon buttons from one table and sends each press to the handler the parent
 * passed for that kind. Which entries show is asked of signInOffered on every render, and the view
 * keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../app/theme';
import { IconButton } from '../../components/IconButton';
import { signInOffered } from '../../platform/socialSignIn';

export type SocialButtonsViewProps = {
  onFacebook: () => void;
  onGoogle: () => void;
  onApple: () => void;
};

/** Facebook, Google and Apple, each where this build can sign in with it; nothing without any. */
export function SocialButtonsView({ onFacebook, onGoogle, onApple }: SocialButtonsViewProps) {
  const offered = buttons.filter(({ kind }) => signInOffered(kind));
  if (offered.length === 0) return null;
  const pressed = { facebook: onFacebook, google: onGoogle, apple: onApple };
  return (
    <View style={styles.row}>
      {offered.map(({ kind, label, icon, color }) => (
        <IconButton
          key={kind}
          accessibilityLabel={label}
          icon={icon}
          color={color}
          {...look}
          onPress={pressed[kind]}
        />
      ))}
    </View>
  );
}

/**
 * The order here is the order on screen. `as const` keeps each kind a literal type, so
 * `pressed[kind]` type-checks; a further kind needs its handler in `pressed` too.
 */
const buttons = [
  { kind: 'facebook', label: 'Sign in with Facebook', icon: 'logo-facebook', color: '#1877F2' },
  { kind: 'google', label: 'Sign in with Google', icon: 'logo-google', color: '#DB4437' },
  { kind: 'apple', label: 'Sign in with Apple', icon: 'logo-apple', color: '#000000' },
] as const;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginVertical: 20 },
  button: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
  },
});

/**
 * Has to stay below `styles`, because it reads `styles.button` while the module loads.
 */
const look = { size: 26, hitSlop: 0, style: styles.button } as const;
