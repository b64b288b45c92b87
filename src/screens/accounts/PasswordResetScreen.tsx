import { useState } from 'react';

import type { ScreenProps } from '../../app/navigation/types';
import { Button } from '../../components';
import { showAlert } from '../../platform/alert';
import { sendResetToken } from '../../state/auth';
import { useAppDispatch } from '../../state/hooks';
import { EmailField } from './AccountFields';
import { AccountPage, FailureText, ResetHeading, accountStyles } from './AccountPage';
import { EMAIL_MESSAGE } from './emailRule';
import { useAuthStatus } from './useAuthStatus';
import { useEmptyTitle } from './useEmptyTitle';
import { submitsWith } from './useForm';
import { validateEmail } from './validateEmail';

export default function PasswordResetScreen({ navigation }: ScreenProps<'PasswordReset'>) {
  const dispatch = useAppDispatch();
  const { loading, failure } = useAuthStatus();
  const [email, setEmail] = useState('');
  useEmptyTitle(navigation);

  const sendCode = async () => {
    if (!validateEmail(email)) {
      showAlert('Error', EMAIL_MESSAGE);
      return;
    }
    const outcome = await dispatch(sendResetToken({ email }));
    if (sendResetToken.fulfilled.match(outcome)) navigation.navigate('OtpScreen');
  };

  return (
    <AccountPage>
      <ResetHeading>Forgot password?</ResetHeading>
      <EmailField
        value={email}
        onChangeText={setEmail}
        {...submitsWith(() => void sendCode(), loading)}
      />
      <Button
        title="Send code"
        loading={loading}
        onPress={() => void sendCode()}
        containerStyle={accountStyles.mainButton}
      />
      <FailureText text={failure} />
    </AccountPage>
  );
}
