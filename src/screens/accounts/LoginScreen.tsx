import type { LoginNavigation } from '../../app/navigation/types';
import { loginRequest } from '../../state/auth';
import { useAppDispatch, useAppSelector, useAuthStatus } from '../../state/hooks';
import { LoginForm } from './LoginForm';
import { onAppleConnect, onFacebookConnect, onGoogleConnect } from './socialFlows';

/** The navigators' login: its sign-ins run in the store. */
export default function LoginScreen({ navigation }: { navigation: LoginNavigation }) {
  const dispatch = useAppDispatch();
  const { loading, failure } = useAuthStatus();
  const because = useAppSelector((state) => state.auth.signedOutBecause);
  return (
    <LoginForm
      navigation={navigation}
      loading={loading}
      failure={failure}
      because={because}
      onLogin={(body) => void dispatch(loginRequest({ body, navigation }))}
      onFacebook={() => void onFacebookConnect(dispatch, navigation)}
      onGoogle={() => void onGoogleConnect(dispatch, navigation)}
      onApple={() => void onAppleConnect(dispatch, navigation)}
    />
  );
}
