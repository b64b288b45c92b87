import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appleSignInOffered } from '../../platform/socialSignIn';

type IconName = ComponentProps<typeof Ionicons>['name'];

type SocialButtonProps = { label: string; icon: IconName; color: string; onPress: () => void };

function SocialButton({ label, icon, color, onPress }: SocialButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={26} color={color} />
    </Pressable>
  );
}

export type SocialButtonsViewProps = {
  onFacebook: () => void;
  onGoogle: () => void;
  onApple: () => void;
};

/** Facebook, Google, and Apple where the phone offers it. */
export function SocialButtonsView({ onFacebook, onGoogle, onApple }: SocialButtonsViewProps) {
  return (
    <View style={styles.row}>
      <SocialButton
        label="Sign in with Facebook"
        icon="logo-facebook"
        color="#1877F2"
        onPress={onFacebook}
      />
      <SocialButton
        label="Sign in with Google"
        icon="logo-google"
        color="#DB4437"
        onPress={onGoogle}
      />
      {appleSignInOffered ? (
        <SocialButton
          label="Sign in with Apple"
          icon="logo-apple"
          color="#000000"
          onPress={onApple}
        />
      ) : null}
    </View>
  );
}

export default SocialButtonsView;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginVertical: 20 },
  button: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#D9D8DE',
  },
  pressed: { opacity: 0.7 },
});
