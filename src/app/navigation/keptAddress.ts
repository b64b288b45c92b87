import { allRoutes, type AnyRoute } from './routes';

// A signed-in address asked for while signed out (a link, a bookmark, a reload) is kept here and
// opened once the person has signed in, after the walkthrough when that comes first.

let kept: string | null = null;

/** Keeps `address` for after the sign-in when it names a signed-in screen; else keeps nothing. */
export function keepForSignIn(address: string | null): void {
  kept = address !== null && signedInScreenAt(address) ? address : null;
}

/** The address kept for after the sign-in, handed out once. */
export function takeKeptAddress(): string | null {
  const address = kept;
  kept = null;
  return address;
}

// The screens an address can open on its own: signed in, past the walkthrough, and needing
// nothing the address does not carry.
const openable = allRoutes.filter(
  ({ navigator, name, route }) =>
    navigator !== 'LoginSignup' &&
    name !== 'Instructions' &&
    (route.keptOut ?? []).every((key) => route.initialParams?.[key] !== undefined),
);

function matches(route: AnyRoute, segments: string[]): boolean {
  const pattern = route.path.split('/');
  if (pattern.length !== segments.length) return false;
  return pattern.every((part, at) => {
    const segment = segments[at];
    if (!part.startsWith(':')) return part === segment;
    return route.parse?.[part.slice(1)] === Number ? /^\d{1,15}$/.test(segment) : segment !== '';
  });
}

function signedInScreenAt(address: string): boolean {
  const path = address.split(/[?#]/)[0];
  const segments = path.replace(/^\/+|\/+$/g, '').split('/');
  return openable.some(({ route }) => matches(route, segments));
}
