/*
 * Email and password inputs with keyboard, autofill and icon already set, each a thin layer over
 * Input. The caller's props are spread last, so whatever a form passes wins over these settings.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Input, type InputProps } from '../Input';

type FieldProps = Pick<
  InputProps,
  'value' | 'onChangeText' | 'error' | 'errorStyle' | 'onSubmitEditing' | 'returnKeyType' | 'ref'
>;

export function EmailField(props: FieldProps) {
  return (
    <Input
      placeholder="Email address"
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      icon="mail-outline"
      containerStyle={styles.field}
      {...props}
    />
  );
}

type PasswordFieldProps = FieldProps & {
  placeholder?: string;
  /** A password being chosen, not one being given: autofill offers to make one up. */
  isNew?: boolean;
};

/**
 * `placeholder` also names the eye button: "New password" gives "Show new password". That name
 * stays the same when pressed; `iconSwitchedOn` carries the change.
 */
export function PasswordField({
  placeholder = 'Password',
  isNew = false,
  ...props
}: PasswordFieldProps) {
  // Kept per field, so revealing one password leaves another hidden, and each starts hidden when
  // mounted.
  const [shown, setShown] = useState(false);
  return (
    <Input
      placeholder={placeholder}
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={isNew ? 'new-password' : 'current-password'}
      icon={shown ? 'eye-off-outline' : 'eye-outline'}
      onIconPress={() => setShown((was) => !was)}
      // Named by its field: a form with two has two of them.
      iconAccessibilityLabel={`Show ${placeholder.toLowerCase()}`}
      iconSwitchedOn={shown}
      containerStyle={styles.field}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
});
