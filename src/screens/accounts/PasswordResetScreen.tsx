import { useState } from 'react';
import { Image } from 'react-native';

import type { LoginSignupScreenProps } from '../../app/navigation/types';
import { Button, Heading } from '../../components';
import { showAlert } from '../../platform/alert';
import { sendResetToken } from '../../state/auth';
import { useAppDispatch } from '../../state/hooks';
import { EmailField } from './AccountFields';
import { AccountPage, FailureText, accountStyles } from './AccountPage';
import { EMAIL_MESSAGE } from './emailRule';
import { useAuthStatus } from './useAuthStatus';
import { useEmptyTitle } from './useEmptyTitle';
import { validateEmail } from './validateEmail';

export default function PasswordResetScreen({
  navigation,
}: LoginSignupScreenProps<'PasswordReset'>) {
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
      <Image
        source={require('../../assets/reset.png')}
        style={accountStyles.illustration}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Heading level={2} style={accountStyles.heading}>
        Forgot password?
      </Heading>
      <EmailField value={email} onChangeText={setEmail} />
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
