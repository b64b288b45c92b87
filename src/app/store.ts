import { combineReducers, configureStore, type UnknownAction } from '@reduxjs/toolkit';

import album, { initialState as albumInitialState } from '../state/album';
import auth, { initialState as authInitialState, logoutRequest } from '../state/auth';
import payment, { initialState as paymentInitialState } from '../state/payment';
import type { globalOptions } from './config';

export type GlobalOptions = typeof globalOptions;

const CHECKS_WARN_AFTER_MS = 250;

export function getStore(options: GlobalOptions) {
  const sliceReducers = combineReducers({
    app: (): GlobalOptions => options,
    auth,
    album,
    payment,
  });
  type State = ReturnType<typeof sliceReducers>;

  // The root reducer: sign-out puts every user-held record back in one step, before the slices
  // see it.
  const rootReducer = (state: State | undefined, action: UnknownAction): State => {
    const next =
      state !== undefined && action.type === logoutRequest.fulfilled.type
        ? {
            ...state,
            auth: authInitialState,
            album: albumInitialState,
            payment: paymentInitialState,
          }
        : state;
    return sliceReducers(next, action);
  };

  // The development checks walk the whole state on every action; picked photos in the album
  // state make that take a while on a busy machine, which is no fault of the app: they warn
  // only past a time that means something is wrong.
  const checks = { warnAfter: CHECKS_WARN_AFTER_MS };
  return configureStore({
    reducer: rootReducer,
    middleware: (defaults) => defaults({ immutableCheck: checks, serializableCheck: checks }),
  });
}

export type AppStore = ReturnType<typeof getStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
