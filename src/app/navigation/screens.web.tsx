import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { allRoutes } from './routes';
import type * as SignedIn from './signedInScreens';
import * as signedOut from './signedOutScreens';

// Every screen the navigators show, as on phones; the web build fetches the signed-in ones as
// one piece when the first of them shows, so the login screen loads only what it needs.

type Name = keyof typeof SignedIn;

let signedIn: Promise<typeof SignedIn> | undefined;
const loadSignedIn = () => (signedIn ??= import('./signedInScreens'));

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator accessibilityLabel="Loading" color={colors.secondary} />
    </View>
  );
}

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

// routes.check.ts makes sure the table names every screen, so none is missing here.
export const screens = {
  ...signedOut,
  ...(Object.fromEntries(signedInNames.map((name) => [name, later(name)])) as typeof SignedIn),
};

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
