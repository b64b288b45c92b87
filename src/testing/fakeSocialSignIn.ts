// Stand-in for src/platform/socialSignIn: each sign-in is a mock, and the Apple button is offered
// as on an iPhone until a test says otherwise.
export let appleSignInOffered = true;

export function offerAppleSignIn(offered: boolean): void {
  appleSignInOffered = offered;
}

export const signInWithFacebook = jest.fn();
export const signInWithGoogle = jest.fn();
export const signInWithApple = jest.fn();
