/**
 * These shapes are shared by the phone and browser sign-in modules, so both offer the same
 * signatures.
 */
export type GoogleClientIds = { iosClientId: string; webClientId: string };

export type FacebookOutcome =
  { kind: 'cancelled' } | { kind: 'signedIn'; accessToken: string; userId: string };

export type GoogleTokens = { accessToken: string; idToken: string };

export type AppleTokens = { identityToken: string; authorizationCode: string };
