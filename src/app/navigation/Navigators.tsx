import { Provider } from 'react-redux';

import { showAlertsIn } from '../../platform/alert.web';
import { drawAlert } from '../../platform/alertDialog';
import {
  onAppleConnect,
  onFacebookConnect,
  onGoogleConnect,
} from '../../screens/accounts/socialFlows';
import type { LoginBody } from '../../service/authApi';
import { loginRequest } from '../../state/auth';
import { globalOptions } from '../config';
import { getStore } from '../store';
import { AppNavigation } from './AppNavigation';
import type { LoginNavigation } from './types';

// The web app's piece that comes after its first login: the store, with every slice and call
// table, and the navigators. The first login draws before it and hands its sign-ins on to it.

// Every screen that raises an alert is in this piece: the dialog they show in comes with them.
showAlertsIn(drawAlert);

/** The page's one store, made when this piece arrives. */
export const store = getStore(globalOptions);

/** The navigators over the page's store. */
export function Navigators(props: Parameters<typeof AppNavigation>[0]) {
  return (
    <Provider store={store}>
      <AppNavigation {...props} />
    </Provider>
  );
}

/** The sign-ins the first login offers, run in the page's store. */
export const firstSignIns = {
  login: (body: LoginBody, navigation: LoginNavigation) =>
    store.dispatch(loginRequest({ body, navigation })),
  facebook: (navigation: LoginNavigation) => onFacebookConnect(store.dispatch, navigation),
  google: (navigation: LoginNavigation) => onGoogleConnect(store.dispatch, navigation),
  apple: (navigation: LoginNavigation) => onAppleConnect(store.dispatch, navigation),
};
