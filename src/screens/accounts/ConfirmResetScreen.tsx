/*
 * Takes the new password twice and sends it with the email address from the store and the token
 * from the route. A press runs the form's checks and then the request; success returns to the
 * login, while a refusal leaves the person here with the failure text.
 */
import type { ScreenProps } from '../../app/navigation/types';
import { Button } from '../../components/Button';
import {
  FailureText,
  PasswordField,
  submitsWith,
  useForm,
  whenEmpty,
  type FormRules,
  type Rule,
} from '../../components/form';
import { showAlert } from '../../platform/alert';
import { resetPassword } from '../../state/auth';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { useAuthStatus } from '../useAuthStatus';
import { AccountPage, ResetHeading, accountStyles } from './AccountPage';
import { useEmptyTitle } from './useEmptyTitle';

type Field = 'password1' | 'password2';

const PASSWORD_MESSAGE = 'Please enter a valid password';

/**
 * Compares against the whole form, so 'abc' then 'abd' gives the message. Two empty fields count
 * as equal here, which is why the emptiness checks are separate.
 */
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

export default function ConfirmResetScreen({ navigation, route }: ScreenProps<'ConfirmReset'>) {
  const dispatch = useAppDispatch();
  const { loading, failure } = useAuthStatus();
  const resetEmail = useAppSelector((state) => state.auth.resetEmail);
  const { values, fieldProps, checkAll } = useForm<Field>({ password1: '', password2: '' }, rules);
  useEmptyTitle(navigation);

  const reset = async () => {
    if (!checkAll()) return;
    // The values are spread as they are, so the field names password1 and password2 are also the
    // names resetPassword receives.
    const outcome = await dispatch(
      resetPassword({ ...values, email: resetEmail, token: route.params.token }),
    );
    // The dispatched thunk resolves even when refused, so without this test a failed reset would
    // announce success.
    if (!resetPassword.fulfilled.match(outcome)) return;
    // The login screen shows at once, with the alert over it.
    showAlert('Password Reset', 'Password has been successfully changed');
    navigation.popTo('LoginScreen');
  };

  return (
    <AccountPage>
      <ResetHeading>Reset password</ResetHeading>
      <PasswordField placeholder="New password" isNew {...fieldProps('password1')} />
      <PasswordField
        placeholder="Confirm password"
        isNew
        {...fieldProps('password2')}
        {...submitsWith(() => void reset(), loading)}
      />
      <Button
        title="Reset"
        loading={loading}
        onPress={() => void reset()}
        containerStyle={accountStyles.mainButton}
      />
      <FailureText look="account" text={failure} />
    </AccountPage>
  );
}
