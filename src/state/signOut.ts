import { removeCredential } from '../platform/credentials';
import { setAuthToken } from '../service/client';
import type { AppDispatch } from '../app/store';
import { logoutRequest, TOKEN_KEY } from './auth';

/**
 * The sign-out steps shared by "Log out" and account deletion: the store empties itself on the
 * fulfilled sign-out, then the client forgets the token and the stored copy goes.
 */
export async function signOut(dispatch: AppDispatch): Promise<void> {
  await dispatch(logoutRequest());
  setAuthToken('');
  try {
    await removeCredential(TOKEN_KEY);
  } catch {
    // Nothing reads the stored token back, and every start removes it again.
  }
}
