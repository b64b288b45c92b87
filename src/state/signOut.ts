import { removeCredential } from '../platform/credentials';
import { api } from '../service/authApi';
import { setAuthToken, signingOut } from '../service/client';
import { accountKey, deviceRecord } from '../sorting/deviceRecord';
import { uploads } from '../uploads';
import { logoutRequest, TOKEN_KEY, type SignOutReason } from './auth';
import type { AppThunk } from './thunks';

/**
 * The sign-out steps shared by "Log out" and account deletion: the waiting photo uploads go,
 * the store empties itself on the fulfilled sign-out, then the client forgets the token and the
 * stored copy goes. The uploads dropped stay in the account's sorting record on the device and
 * go out at its next sign-in; a deleted account's record goes with it. "Log out" also tells the service to end the session, sent before the token
 * is forgotten and never awaited: the user is signed out here whatever the service says, or if
 * it says nothing. `because` is what the login then tells the person.
 */
export function signOut({
  endSession = true,
  accountDeleted = false,
  because,
}: { endSession?: boolean; accountDeleted?: boolean; because?: SignOutReason } = {}): AppThunk<
  Promise<void>
> {
  return async (dispatch, getState) => {
    // Calls still under way may come back refused now: that is this sign-out, not another.
    signingOut();
    const account = accountKey(getState().auth.user);
    // The photos not sent yet belong to the account that leaves and stay in the gallery; those
    // under way finish under their own account's token.
    uploads.dropWaiting();
    if (accountDeleted && account !== null) void deviceRecord(account).forget();
    if (endSession) {
      try {
        api.apiLogoutRequest().catch(() => undefined);
      } catch {
        // Not even sent: the session then ends by itself on the service.
      }
    }
    await dispatch(logoutRequest(because));
    setAuthToken('');
    try {
      await removeCredential(TOKEN_KEY);
    } catch {
      // Nothing reads the stored token back, and every start removes it again.
    }
  };
}
