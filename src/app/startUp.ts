import { readCredential, removeCredential } from '../platform/credentials';
import { hideSplash } from '../platform/splash';
import { TOKEN_KEY } from '../state/tokenKey';

/**
 * Every start begins signed out: a token left from an earlier run is dropped, never used. Then
 * the splash goes. Start-up shows no message, whatever failed.
 */
export async function dropStoredToken(): Promise<void> {
  try {
    // A token that can't be read may still be there, so it is removed all the same.
    const stored = await readCredential(TOKEN_KEY).then(
      (token) => token !== null,
      () => true,
    );
    if (stored) await removeCredential(TOKEN_KEY);
  } finally {
    await hideSplash();
  }
}
