import type { AppleTokens, FacebookOutcome, GoogleTokens } from '../platform/socialSignIn';

// Stand-in for src/platform/socialSignIn: each sign-in is a mock, and the Apple button is offered
// as on an iPhone until a test says otherwise.
export const fakeSocialSignIn = {
  appleSignInOffered: true as boolean,
  configureGoogleSignIn: jest.fn<void, [ids: { iosClientId: string; webClientId: string }]>(),
  signInWithFacebook: jest.fn<Promise<FacebookOutcome>, []>(),
  signInWithGoogle: jest.fn<Promise<GoogleTokens | null>, []>(),
  signInWithApple: jest.fn<Promise<AppleTokens | null>, []>(),
} satisfies typeof import('../platform/socialSignIn');

export function offerAppleSignIn(offered: boolean): void {
  fakeSocialSignIn.appleSignInOffered = offered;
}
