import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type {
  AppleTokens,
  FacebookOutcome,
  GoogleClientIds,
  GoogleTokens,
} from './socialSignIn.types';

export type { AppleTokens, FacebookOutcome, GoogleClientIds, GoogleTokens };

export type SignInKind = 'facebook' | 'google' | 'apple';

let googleConfigured = false;
// Set by app.config.ts when the build names a Facebook app of its own, not the placeholder.
const facebookConfigured = Constants.expoConfig?.extra?.facebookSignIn === true;

/** Whether this build can sign in that way: a button that can't work is not offered. */
export function signInOffered(kind: SignInKind): boolean {
  if (kind === 'apple') return Platform.OS === 'ios';
  return kind === 'google' ? googleConfigured : facebookConfigured;
}

// Runs before the root view is registered, so it must never throw. A build without Google
// identifiers skips the set-up, and offers no Google button.
export function configureGoogleSignIn({ iosClientId, webClientId }: GoogleClientIds): void {
  if (!iosClientId && !webClientId) return;
  try {
    GoogleSignin.configure({
      ...(iosClientId ? { iosClientId } : {}),
      ...(webClientId ? { webClientId } : {}),
      offlineAccess: false,
      forceCodeForRefreshToken: false,
    });
    googleConfigured = true;
  } catch {
    // Left unconfigured: no Google button.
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
  if (!signInOffered('apple')) return null;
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
