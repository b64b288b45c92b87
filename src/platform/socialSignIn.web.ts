/*
 * Gives the browser the same exports as the phone module, so callers need no platform check: no
 * way of signing in is offered, and setting up Google does nothing.
 */
import type {
  AppleTokens,
  FacebookOutcome,
  GoogleClientIds,
  GoogleTokens,
} from './socialSignIn.types';

export type { AppleTokens, FacebookOutcome, GoogleClientIds, GoogleTokens };

export type SignInKind = 'facebook' | 'google' | 'apple';

// The phone SDKs have no web side: the browser build offers none of them.
export function signInOffered(_kind: SignInKind): boolean {
  return false;
}

export function configureGoogleSignIn(_ids: GoogleClientIds): void {}

export async function signInWithFacebook(): Promise<FacebookOutcome> {
  throw new Error('Facebook sign-in is not available here');
}

export async function signInWithGoogle(): Promise<GoogleTokens | null> {
  throw new Error('Google sign-in is not available here');
}

export async function signInWithApple(): Promise<AppleTokens | null> {
  // Null means no sign-in took place, as on a phone without Apple's.
  return null;
}
