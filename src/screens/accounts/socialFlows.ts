import { showAlert } from '../../platform/alert';
import {
  signInWithApple,
  signInWithFacebook,
  signInWithGoogle,
  type FacebookOutcome,
  type GoogleTokens,
} from '../../platform/socialSignIn';
import type { AppDispatch } from '../../app/store';
import { appleLogin, facebookLogin, googleLogin, type NavigationLike } from '../../state/auth';
import { socialSignInAlertText } from './failureTexts';

// Each flow hands its tokens to the matching sign-in action; without a navigation handle the
// action opens no route and the sign-in gate takes over. Failures of the service itself show
// where the screen shows the auth state's failure text.

export async function onFacebookConnect(
  dispatch: AppDispatch,
  navigation?: NavigationLike,
): Promise<void> {
  let outcome: FacebookOutcome;
  try {
    outcome = await signInWithFacebook();
  } catch (error) {
    showAlert(undefined, socialSignInAlertText(error));
    return;
  }
  if (outcome.kind === 'cancelled') return;
  await dispatch(
    facebookLogin({
      body: { access_token: outcome.accessToken, code: outcome.userId },
      navigation,
    }),
  );
}

// A cancelled, refused or failed Google or Apple sign-in leaves the screen as it was; Google
// where it is not offered at all says so, as Facebook does.
export async function onGoogleConnect(
  dispatch: AppDispatch,
  navigation?: NavigationLike,
): Promise<void> {
  let tokens: GoogleTokens | null;
  try {
    tokens = await signInWithGoogle();
  } catch (error) {
    showAlert(undefined, socialSignInAlertText(error));
    return;
  }
  if (!tokens) return;
  await dispatch(
    googleLogin({ body: { access_token: tokens.accessToken, code: tokens.idToken }, navigation }),
  );
}

export async function onAppleConnect(
  dispatch: AppDispatch,
  navigation?: NavigationLike,
): Promise<void> {
  const tokens = await signInWithApple().catch(() => null);
  if (!tokens) return;
  await dispatch(
    appleLogin({
      body: { id_token: tokens.identityToken, code: '', access_token: tokens.authorizationCode },
      navigation,
    }),
  );
}
