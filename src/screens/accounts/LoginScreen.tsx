/*
 * Joins the login form to the store: loading, failure and the sign-out reason go down as props,
 * and each way of signing in comes back up as a callback that dispatches. Navigation goes along
 * with every sign-in, and no result is awaited here; what follows shows through the store.
 */
import type { LoginNavigation } from '../../app/navigation/types';
import { SESSION_ENDED } from '../../service/client';
import { loginRequest, type SignOutReason } from '../../state/auth';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { useAuthStatus } from '../useAuthStatus';
import { LoginForm } from './LoginForm';
import { onAppleConnect, onFacebookConnect, onGoogleConnect } from './socialFlows';

// Said once, on the login that follows a sign-out the person did not ask for.
const SIGNED_OUT: Record<SignOutReason, string> = {
  sessionEnded: SESSION_ENDED,
  accountDeleted: 'Your account has been deleted.',
};

/** The navigators' login: its sign-ins run in the store. */
export default function LoginScreen({ navigation }: { navigation: LoginNavigation }) {
  const dispatch = useAppDispatch();
  const { loading, failure } = useAuthStatus();
  // Without a reason the notice is undefined and the form leaves its box out.
  const because = useAppSelector((state) => state.auth.signedOutBecause);
  return (
    <LoginForm
      navigation={navigation}
      loading={loading}
      failure={failure}
      notice={because ? SIGNED_OUT[because] : undefined}
      onLogin={(body) => void dispatch(loginRequest({ body, navigation }))}
      onFacebook={() => void onFacebookConnect(dispatch, navigation)}
      onGoogle={() => void onGoogleConnect(dispatch, navigation)}
      onApple={() => void onAppleConnect(dispatch, navigation)}
    />
  );
}
