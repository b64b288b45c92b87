import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type {
  AppleTokens,
  FacebookOutcome,
  GoogleClientIds,
  GoogleTokens,
} from './socialSignIn.types';

export type { AppleTokens, FacebookOutcome, GoogleClientIds, GoogleTokens };

export const appleSignInOffered: boolean = Platform.OS === 'ios';

// Runs before the root view is registered, so it must never throw. A build without Google
// identifiers skips the set-up, and Google sign-in then ends as a failed one (nothing shown).
export function configureGoogleSignIn({ iosClientId, webClientId }: GoogleClientIds): void {
  if (!iosClientId && !webClientId) return;
  try {
    GoogleSignin.configure({
      ...(iosClientId ? { iosClientId } : {}),
      ...(webClientId ? { webClientId } : {}),
      offlineAccess: false,
      forceCodeForRefreshToken: false,
    });
  } catch {
    // Left unconfigured: sign-in then fails and shows nothing.
  }
}

export async function signInWithFacebook(): Promise<FacebookOutcome> {
  const result = await LoginManager.logInWithPermissions(['public_profile', 'email']);
  if (result.isCancelled) return { kind: 'cancelled' };
  const token = await AccessToken.getCurrentAccessToken();
  if (!token?.accessToken) throw new Error('Facebook gave no access token');
  return { kind: 'signedIn', accessToken: token.accessToken, userId: token.userID };
}

// Cancelled, refused and failed all end the same way for the user: nothing happens. Only a
// build without Google sign-in at all (the browser) throws, to say so.
export async function signInWithGoogle(): Promise<GoogleTokens | null> {
  try {
    await GoogleSignin.hasPlayServices();
    // Signing out first makes Google offer the account choice every time.
    await GoogleSignin.signOut();
    const response = await GoogleSignin.signIn();
    if (!isSuccessResponse(response)) return null;
    const { accessToken, idToken } = await GoogleSignin.getTokens();
    return { accessToken, idToken };
  } catch {
    return null;
  }
}

export async function signInWithApple(): Promise<AppleTokens | null> {
  if (!appleSignInOffered) return null;
  try {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
      ],
    });
    const { identityToken, authorizationCode } = credential;
    if (!identityToken || !authorizationCode) return null;
    return { identityToken, authorizationCode };
  } catch {
    return null;
  }
}
