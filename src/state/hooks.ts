import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { useWhenShown } from '../app/navigation/screenShown';
import type { AppDispatch, RootState } from '../app/store';
import { resetMessages } from './auth';
import { shownFailure } from './status';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/**
 * The busy flag and failure text of the auth state, as the account screens show them. An old
 * failure belongs to the screen that caused it, so it is cleared each time a screen comes to be shown.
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
