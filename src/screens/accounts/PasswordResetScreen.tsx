/*
 * Starts a password reset by asking for a code to be sent to the typed address. The address is
 * checked on submit, and a good one goes to the store's request; success opens the code screen, a
 * refusal shows below the button.
 */
import type { ScreenProps } from '../../app/navigation/types';
import { Button } from '../../components/Button';
import {
  EmailField,
  emailRule,
  FailureText,
  submitsWith,
  useForm,
  type FormRules,
} from '../../components/form';
import { showAlert } from '../../platform/alert';
import { sendResetToken } from '../../state/auth';
import { useAppDispatch } from '../../state/hooks';
import { useAuthStatus } from '../useAuthStatus';
import { AccountPage, ResetHeading, accountStyles } from './AccountPage';
import { useEmptyTitle } from './useEmptyTitle';

// A wrong address is told in an alert on the button, not under the field while typing.
const noRules: FormRules<'email'> = { typing: {}, pressing: [] };

export default function PasswordResetScreen({ navigation }: ScreenProps<'PasswordReset'>) {
  const dispatch = useAppDispatch();
  const { loading, failure } = useAuthStatus();
  const { values, fieldProps } = useForm({ email: '' }, noRules);
  useEmptyTitle(navigation);

  const sendCode = async () => {
    // Called directly, since the form was given no rules of its own: null means the address
    // passes, a text is the message to show.
    const wrongAddress = emailRule(values.email);
    if (wrongAddress !== null) {
      showAlert('Error', wrongAddress);
      return;
    }
    const outcome = await dispatch(sendResetToken({ email: values.email }));
    // No address goes along with the move: the code screen reads resetEmail from the store.
    if (sendResetToken.fulfilled.match(outcome)) navigation.navigate('OtpScreen');
  };

  return (
    <AccountPage>
      <ResetHeading>Forgot password?</ResetHeading>
      <EmailField {...fieldProps('email')} {...submitsWith(() => void sendCode(), loading)} />
      <Button
        title="Send code"
        loading={loading}
        onPress={() => void sendCode()}
        containerStyle={accountStyles.mainButton}
      />
      <FailureText look="account" text={failure} />
    </AccountPage>
  );
}
