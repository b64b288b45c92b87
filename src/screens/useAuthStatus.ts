import { useCallback } from 'react';

import { useWhenShown } from '../app/navigation/screenShown';
import { resetMessages } from '../state/auth';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { shownFailure } from '../state/status';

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
  return { loading, failure: shownFailure(error) };
}
