import { useCallback } from 'react';

import { useWhenShown } from '../app/navigation/screenShown';
import { resetMessages } from '../state/auth';
import { useAppDispatch, useAppSelector } from '../state/hooks';

/**
 * The busy flag and failure text of the auth state, as the account screens and the password
 * change show them. An old failure belongs to the screen that caused it, so it is cleared each
 * time a screen comes to be shown.
 */
export function useAuthStatus(): { loading: boolean; failure: string | null } {
  const dispatch = useAppDispatch();
  useWhenShown(
    useCallback(() => {
      dispatch(resetMessages());
    }, [dispatch]),
  );
  const loading = useAppSelector((state) => state.auth.api.loading);
  const error = useAppSelector((state) => state.auth.api.error);
  const failure = typeof error === 'string' ? error : (error?.message ?? null);
  return { loading, failure: failure === '' ? null : failure };
}
