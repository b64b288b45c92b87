import { createAsyncThunk, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';

import type { AppDispatch, RootState } from '../app/store';
import type { ServiceResponse } from '../service/client';
import { textUnderButton } from '../service/errors';

export const createAppThunk = createAsyncThunk.withTypes<{
  state: RootState;
  dispatch: AppDispatch;
}>();

/** Steps that dispatch other actions, run as `dispatch(step())`. */
export type AppThunk<R = void> = ThunkAction<R, RootState, undefined, UnknownAction>;

/**
 * Runs one service call and gives its read body. Every failure, the service's or an unreadable
 * answer, becomes an Error whose message is the one failure text, so `unwrap()` callers and the
 * rejected handlers see the same words.
 */
export async function serviceCall<T>(send: () => Promise<ServiceResponse<T>>): Promise<T> {
  try {
    const { data } = await send();
    return data;
  } catch (error) {
    throw new Error(textUnderButton(error));
  }
}
