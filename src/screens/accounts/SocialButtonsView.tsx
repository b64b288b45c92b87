/*
 * Draws a centred row of round social sign-in buttons and reports each press through the callback
 * it was given. It starts no sign-in itself, so the screen that uses it decides what a press does.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../app/theme';
import { IconButton } from '../../components/IconButton';
import { appleSignInOffered } from '../../platform/socialSignIn';

export type SocialButtonsViewProps = {
  onFacebook: () => void;
  onGoogle: () => void;
  onApple: () => void;
};

/** Facebook, Google, and Apple where the phone offers it. */
export function SocialButtonsView({ onFacebook, onGoogle, onApple }: SocialButtonsViewProps) {
  // The shared look is spread before onPress and sets no handler, so each button keeps its own.
  return (
    <View style={styles.row}>
      <IconButton
        accessibilityLabel="Sign in with Facebook"
        icon="logo-facebook"
        color="#1877F2"
        {...look}
        onPress={onFacebook}
      />
      <IconButton
        accessibilityLabel="Sign in with Google"
        icon="logo-google"
        color="#DB4437"
        {...look}
        onPress={onGoogle}
      />
      {appleSignInOffered ? (
        <IconButton
          accessibilityLabel="Sign in with Apple"
          icon="logo-apple"
          color="#000000"
          {...look}
          onPress={onApple}
        />
      ) : null}
    </View>
  );
}

/**
 * The radius of 26 is half the 52 side, which makes the button a circle.
 */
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
 * Has to stay below styles, which it reads while the module loads. The component above can use it
 * because it reads it later, on render.
 */
const look = { size: 26, hitSlop: 0, style: styles.button } as const;
