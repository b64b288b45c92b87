import type { InitialState, LinkingOptions, PathConfigMap } from '@react-navigation/native';
import { Platform } from 'react-native';

import { allRoutes, navigators } from './routes';
import type { RootStackParamList } from './types';

const APP_NAME = 'Memora';

// Route parameters are records (a picked image with its data, an album, a gallery query) or a
// checkout address: they live in the navigation state, never in the address bar. A param turned
// into "undefined" is left out of the address.
const leftOut = () => 'undefined';

/**
 * Every start begins signed out at the login screen, whatever address the page was loaded at:
 * a reload at a deep address lands there too, since the sign-in did not survive it.
 */
export const startState: InitialState = {
  routes: [{ name: 'LoginSignup', state: { routes: [{ name: 'LoginScreen' }] } }],
};

/**
 * The browser build gives each screen its own address, so the browser's back and forward move
 * between screens. Phones take no links.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { screens: addresses() as PathConfigMap<RootStackParamList> },
};

type Address = {
  path?: string;
  parse?: Partial<Record<string, (value: string) => unknown>>;
  stringify?: Record<string, () => string>;
  screens?: Addresses;
};
type Addresses = Record<string, string | Address>;

function addresses(): Addresses {
  const top: Addresses = {};
  for (const { navigator, name, route } of allRoutes) {
    let level = top;
    for (const outer of navigators[navigator].around) {
      const holder = (level[outer] ??= { screens: {} }) as Required<Pick<Address, 'screens'>>;
      level = holder.screens;
    }
    const { path, parse, keptOut = [] } = route;
    level[name] =
      parse || keptOut.length
        ? { path, parse, stringify: Object.fromEntries(keptOut.map((key) => [key, leftOut])) }
        : path;
  }
  return top;
}

// Page titles of the screens whose header shows no title of its own.
const pageTitles: Record<string, string> = Object.fromEntries(
  allRoutes.map(({ name, route }) => [name, route.title]),
);

/** The browser tab's title: the screen's title and the app's name, never a route name. */
export function pageTitle(headerTitle: string | undefined, routeName: string | undefined): string {
  const title = headerTitle || (routeName ? pageTitles[routeName] : undefined);
  return title ? `${title} · ${APP_NAME}` : APP_NAME;
}
