/*
 * Checks the code sent by email, the middle step of a password reset. The digits live here while
 * the boxes only show and change them; confirming joins them into one token, verifies it with the
 * stored address and passes it on to the next screen. Asking for another code empties the boxes
 * and starts them afresh.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation/types';
import { AppText, Heading } from '../../components/AppText';
import { Button } from '../../components/Button';
import { FailureText } from '../../components/form';
import { showAlert } from '../../platform/alert';
import { sendResetToken, verifyResetToken } from '../../state/auth';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { useAuthStatus } from '../useAuthStatus';
import { AccountPage, LinkText, accountStyles } from './AccountPage';
import { TokenBoxes } from './TokenBoxes';
import { useEmptyTitle } from './useEmptyTitle';

/**
 * Both the starting value and the one put back after a new code; its length sets four digits.
 */
const NO_DIGITS = ['', '', '', ''];

export default function OtpScreen({ navigation }: ScreenProps<'OtpScreen'>) {
  const dispatch = useAppDispatch();
  const { loading, failure } = useAuthStatus();
  const resetEmail = useAppSelector((state) => state.auth.resetEmail);
  const [digits, setDigits] = useState(NO_DIGITS);
  // Remounts the boxes after a new code was sent, so the first one has the focus again.
  const [round, setRound] = useState(0);
  useEmptyTitle(navigation);

  const confirm = async () => {
    // ['1', '2', '3', '4'] becomes '1234'. An empty box adds nothing, so a part-filled code goes
    // out shorter and is left for the request to refuse.
    const token = digits.join('');
    const outcome = await dispatch(verifyResetToken({ email: resetEmail, token }));
    if (verifyResetToken.fulfilled.match(outcome)) navigation.navigate('ConfirmReset', { token });
  };

  const sendAgain = async () => {
    const outcome = await dispatch(sendResetToken({ email: resetEmail }));
    if (!sendResetToken.fulfilled.match(outcome)) return;
    // The new key alone would not empty the boxes, since their digits are held in this screen.
    setDigits(NO_DIGITS);
    setRound((count) => count + 1);
    showAlert('Success', `A new code has been sent to ${resetEmail}.`);
  };

  return (
    <AccountPage>
      <Heading level={2} style={accountStyles.heading}>
        Token validation
      </Heading>
      <AppText>{`Please, enter the token sent via email ${resetEmail}`}</AppText>
      <TokenBoxes
        key={round}
        digits={digits}
        onChange={setDigits}
        onSubmit={() => {
          // Submitting from the boxes bypasses the button, so the wait for a running request is
          // checked here.
          if (!loading) void confirm();
        }}
      />
      <Button
        title="Confirm token"
        loading={loading}
        onPress={() => void confirm()}
        containerStyle={accountStyles.mainButton}
      />
      <FailureText look="account" text={failure} />
      <View style={styles.again}>
        <LinkText
          role="button"
          onPress={() => {
            // The link has no loading state of its own, so a tap during a request is dropped here.
            if (!loading) void sendAgain();
          }}
        >
          Send the code again
        </LinkText>
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  again: { alignItems: 'center', marginTop: 20 },
});
