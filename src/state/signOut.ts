import { removeCredential } from '../platform/credentials';
import { setAuthToken } from '../service/client';
import { logoutRequest, TOKEN_KEY } from './auth';
import type { AppThunk } from './thunks';

/**
 * The sign-out steps shared by "Log out" and account deletion: the store empties itself on the
 * fulfilled sign-out, then the client forgets the token and the stored copy goes.
 */
export function signOut(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    await dispatch(logoutRequest());
    setAuthToken('');
    try {
      await removeCredential(TOKEN_KEY);
    } catch {
      // Nothing reads the stored token back, and every start removes it again.
    }
  };
}
