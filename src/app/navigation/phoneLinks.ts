import type { LinkingOptions } from '@react-navigation/native';

import { firstLink, onLink } from '../../platform/appLinks';
import { stateForAddress } from './addressState';
import { keepForSignIn } from './keptAddress';
import { linking } from './linking';
import type { RootStackParamList } from './types';

export const APP_SCHEME = 'memora://';

/** The address a phone link names, as the web would write it. */
export function addressOfLink(url: string): string | null {
  if (!url.toLowerCase().startsWith(APP_SCHEME)) return null;
  return `/${url.slice(APP_SCHEME.length).replace(/^\/+/, '')}`;
}

const signedOutScreenAt = (address: string) =>
  stateForAddress(address)?.routes.some((route) => route.name === 'LoginSignup') === true;

/**
 * Phone links open the screens the web addresses name. A start still begins signed out: a link
 * to a signed-out screen opens it, one to a signed-in screen is kept and opened after the
 * sign-in, as on the web.
 */
export function phoneLinking(signedIn: () => boolean): LinkingOptions<RootStackParamList> {
  const opens = (url: string, now: boolean) => {
    const address = addressOfLink(url);
    if (address === null) return false;
    if (now || signedOutScreenAt(address)) return true;
    keepForSignIn(address);
    return false;
  };
  return {
    ...linking,
    enabled: true,
    prefixes: [APP_SCHEME],
    getStateFromPath: (path) => stateForAddress(`/${path.replace(/^\/+/, '')}`),
    getInitialURL: async () => {
      const url = await firstLink();
      return url !== null && opens(url, false) ? url : null;
    },
    subscribe: (listener) =>
      onLink((url) => {
        if (opens(url, signedIn())) listener(url);
      }),
  };
}
