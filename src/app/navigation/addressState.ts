import { getStateFromPath, type InitialState } from '@react-navigation/native';

import { takeKeptAddress } from './keptAddress';
import { linking } from './linking';
import { navigators } from './routes';

type PartialState = NonNullable<ReturnType<typeof getStateFromPath>>;
type PartialRoute = PartialState['routes'][number];

// The route each navigator starts at, found by the routes around it; the tabs have none to add.
function firstRouteWithin(around: string[]): string | null {
  if (around.length === 0) return 'Main';
  const found = Object.values(navigators).find(
    (navigator) => navigator.around.join('/') === around.join('/'),
  );
  return found ? Object.keys(found.routes)[0] : null;
}

// An address names one screen; its stacks get their first screens beneath it, so that Back from
// it goes where it would have, had the person walked there.
function withFirstRoutes(state: PartialState, around: string[] = []): PartialState {
  const routes: PartialRoute[] = state.routes.map((route) =>
    route.state
      ? { ...route, state: withFirstRoutes(route.state as PartialState, [...around, route.name]) }
      : route,
  );
  // Signed out, the root holds the signed-out stack alone.
  const first = routes[0]?.name === 'LoginSignup' ? null : firstRouteWithin(around);
  if (first === null || routes[0]?.name === first) return { ...state, routes };
  return { ...state, routes: [{ name: first }, ...routes], index: routes.length };
}

/** The state a signed-in address opens, or undefined for one that names no screen. */
export function stateForAddress(address: string): InitialState | undefined {
  const state = getStateFromPath(address, linking.config);
  return state ? withFirstRoutes(state) : undefined;
}

/** The signed-in start: the address kept from before the sign-in, else home. */
export function signedInStart(): InitialState | undefined {
  const address = takeKeptAddress();
  return address === null ? undefined : stateForAddress(address);
}
