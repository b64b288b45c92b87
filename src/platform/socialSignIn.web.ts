import type {
  AppleTokens,
  FacebookOutcome,
  GoogleClientIds,
  GoogleTokens,
} from './socialSignIn.types';

export type { AppleTokens, FacebookOutcome, GoogleClientIds, GoogleTokens };

// The phone SDKs have no web side; the browser build offers the buttons and answers that the
// service is not available here.
export const appleSignInOffered = false;

export function configureGoogleSignIn(_ids: GoogleClientIds): void {}

export async function signInWithFacebook(): Promise<FacebookOutcome> {
  throw new Error('Facebook sign-in is not available here');
}

export async function signInWithGoogle(): Promise<GoogleTokens | null> {
  throw new Error('Google sign-in is not available here');
}

export async function signInWithApple(): Promise<AppleTokens | null> {
  return null;
}
