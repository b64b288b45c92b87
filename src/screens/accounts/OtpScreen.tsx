import { useState } from 'react';

import type { ScreenProps } from '../../app/navigation/types';
import { AppText, Button, Heading } from '../../components';
import { verifyResetToken } from '../../state/auth';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { AccountPage, FailureText, accountStyles } from './AccountPage';
import { TokenBoxes } from './TokenBoxes';
import { useAuthStatus } from './useAuthStatus';
import { useEmptyTitle } from './useEmptyTitle';

export default function OtpScreen({ navigation }: ScreenProps<'OtpScreen'>) {
  const dispatch = useAppDispatch();
  const { loading, failure } = useAuthStatus();
  const resetEmail = useAppSelector((state) => state.auth.resetEmail);
  const [digits, setDigits] = useState(['', '', '', '']);
  useEmptyTitle(navigation);

  const confirm = async () => {
    const token = digits.join('');
    const outcome = await dispatch(verifyResetToken({ email: resetEmail, token }));
    if (verifyResetToken.fulfilled.match(outcome)) navigation.navigate('ConfirmReset', { token });
  };

  return (
    <AccountPage>
      <Heading level={2} style={accountStyles.heading}>
        Token validation
      </Heading>
      <AppText>{`Please, enter the token sent via email ${resetEmail}`}</AppText>
      <TokenBoxes digits={digits} onChange={setDigits} />
      <Button
        title="Confirm token"
        loading={loading}
        onPress={() => void confirm()}
        containerStyle={accountStyles.mainButton}
      />
      <FailureText text={failure} />
    </AccountPage>
  );
}
