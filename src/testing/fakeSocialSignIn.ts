import type { AppleTokens, FacebookOutcome, GoogleTokens } from '../platform/socialSignIn';

type SignInKind = 'facebook' | 'google' | 'apple';

const offered: Record<SignInKind, boolean> = { facebook: true, google: true, apple: true };

// Stand-in for src/platform/socialSignIn: each sign-in is a mock, and every button is offered as
// on an iPhone with every sign-in set up, until a test says otherwise.
export const fakeSocialSignIn = {
  signInOffered: (kind: SignInKind) => offered[kind],
  configureGoogleSignIn: jest.fn<void, [ids: { iosClientId: string; webClientId: string }]>(),
  signInWithFacebook: jest.fn<Promise<FacebookOutcome>, []>(),
  signInWithGoogle: jest.fn<Promise<GoogleTokens | null>, []>(),
  signInWithApple: jest.fn<Promise<AppleTokens | null>, []>(),
} satisfies typeof import('../platform/socialSignIn');

export function offerSignIn(kind: SignInKind, isOffered: boolean): void {
  offered[kind] = isOffered;
}
