import { Image } from 'react-native';

import type { LoginSignupScreenProps } from '../../app/navigation/types';
import { Button, Heading, Input } from '../../components';
import { showAlert } from '../../platform/alert';
import { resetPassword } from '../../state/auth';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { AccountPage, accountStyles } from './AccountPage';
import { useAuthStatus } from './useAuthStatus';
import { useEmptyTitle } from './useEmptyTitle';
import { useForm, whenEmpty, type FormRules, type Rule } from './useForm';

type Field = 'password1' | 'password2';

const PASSWORD_MESSAGE = 'Please enter a valid password';

const sameAsFirst: Rule<Field> = (text, form) =>
  form.password1 !== text ? 'Password and confirm password must be match' : null;

const rules: FormRules<Field> = {
  typing: {
    password1: whenEmpty('Please enter a valid password.'),
    password2: whenEmpty(PASSWORD_MESSAGE),
  },
  pressing: [
    ['password1', whenEmpty(PASSWORD_MESSAGE)],
    ['password2', whenEmpty(PASSWORD_MESSAGE)],
    ['password2', sameAsFirst],
  ],
};

export default function ConfirmResetScreen({
  navigation,
  route,
}: LoginSignupScreenProps<'ConfirmReset'>) {
  const dispatch = useAppDispatch();
  // This screen shows no failure text: a refused reset leaves the form as it was.
  const { loading } = useAuthStatus();
  const resetEmail = useAppSelector((state) => state.auth.resetEmail);
  const { values, messages, change, checkAll } = useForm<Field>(
    { password1: '', password2: '' },
    rules,
  );
  useEmptyTitle(navigation);

  const reset = async () => {
    if (!checkAll()) return;
    const outcome = await dispatch(
      resetPassword({ ...values, email: resetEmail, token: route.params.token }),
    );
    if (!resetPassword.fulfilled.match(outcome)) return;
    // The login screen shows at once, with the alert over it.
    showAlert('Password Reset', 'Password has been successfully changed');
    navigation.popTo('LoginScreen');
  };

  return (
    <AccountPage>
      <Image
        source={require('../../assets/reset.png')}
        style={accountStyles.illustration}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Heading level={2} style={accountStyles.heading}>
        Reset password
      </Heading>
      <Input
        placeholder="New password"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        icon="lock-closed-outline"
        value={values.password1}
        onChangeText={change('password1')}
        error={messages.password1}
        containerStyle={accountStyles.field}
      />
      <Input
        placeholder="Confirm password"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        icon="lock-closed-outline"
        value={values.password2}
        onChangeText={change('password2')}
        error={messages.password2}
        containerStyle={accountStyles.field}
      />
      <Button
        title="Reset"
        loading={loading}
        onPress={() => void reset()}
        containerStyle={accountStyles.mainButton}
      />
    </AccountPage>
  );
}
