import { lazy, Suspense, type ComponentType } from 'react';

import { Loading } from './Loading';
import { allRoutes } from './routes';
import type * as SignedIn from './signedInScreens';
import * as signedOut from './signedOutScreens';

// Every screen the navigators show, as on phones. The web build loads them with the navigators,
// after the first login screen (see Start.web.tsx); the signed-in ones are only set up when the
// page is next idle, or when the first of them shows if that is sooner, so the navigators take
// over from the first login without a stall.

type Name = keyof typeof SignedIn;

let signedIn: Promise<typeof SignedIn> | undefined;
const loadSignedIn = () =>
  // A require, not an import(): they come in the navigators' piece, and are run here.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (signedIn ??= Promise.resolve().then(() => require('./signedInScreens') as typeof SignedIn));

if (typeof requestIdleCallback === 'function') requestIdleCallback(() => void loadSignedIn());
else setTimeout(() => void loadSignedIn(), 1000);

function later<K extends Name>(name: K): (typeof SignedIn)[K] {
  type Props = Parameters<(typeof SignedIn)[K]>[0];
  const Screen = lazy(() =>
    loadSignedIn().then((screens) => ({ default: screens[name] as ComponentType<Props> })),
  );
  function LaterScreen(props: Props) {
    return (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LaterScreen as (typeof SignedIn)[K];
}

const signedInNames = [...new Set(allRoutes.map(({ route }) => route.screen))].filter(
  (name): name is Name => !(name in signedOut),
);

// screens.check.ts makes sure the table names every screen, so none is missing here.
export const screens = {
  ...signedOut,
  ...(Object.fromEntries(signedInNames.map((name) => [name, later(name)])) as typeof SignedIn),
};
