/*
 * Decides from whether the store holds a user which root screens exist at all. rootStack gives
 * each route a side: the signed-in or the signed-out routes are registered to match, and those for
 * both sides stay throughout. When the user is set or cleared, React Navigation drops the routes
 * no longer registered, so no screen has to navigate for the switch. While mounted, the navigator
 * also listens for a refused session and dispatches signOut.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import { column } from '../layout';

import { onSessionRefused } from '../../service/client';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { signOut } from '../../state/signOut';
import { MainTabs } from './MainTabs';
import { isRootScreen, navigators, rootStack, type RootNavigatorRoute } from './routes';
import { LoginSignupStack, OrderStack, ProfileStack, screenProps } from './stacks';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();
const root = navigators.Root.routes;

// What each root route that is a navigator of its own draws.
const rootNavigators = {
  Main: MainTabs,
  Profile: ProfileStack,
  Order: OrderStack,
  LoginSignup: LoginSignupStack,
} satisfies Record<RootNavigatorRoute, ComponentType>;

type RootRoute = keyof RootStackParamList;
type Side = (typeof rootStack)[RootRoute]['side'];

const routesOf = (side: Side) =>
  (Object.keys(rootStack) as RootRoute[]).filter((name) => rootStack[name].side === side);

function rootScreen(name: RootRoute) {
  return isRootScreen(name) ? (
    <Stack.Screen key={name} name={name} {...screenProps(root[name])} />
  ) : (
    <Stack.Screen key={name} name={name} component={rootNavigators[name]} />
  );
}

export function RootNavigator() {
  const signedIn = useAppSelector((state) => state.auth.user != null);
  const dispatch = useAppDispatch();

  // A session the service has ended signs the app out, as "Log out" does, and the login says why.
  useEffect(
    () =>
      onSessionRefused(
        () => void dispatch(signOut({ endSession: false, because: 'sessionEnded' })),
      ),
    [dispatch],
  );

  // The routes for both sides come after the group because a navigator left with no route opens
  // its first registered one: that has to be Main or LoginSignup, not Instructions.
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: column }}>
      {signedIn ? (
        <Stack.Group key="signedIn">{routesOf('signedIn').map(rootScreen)}</Stack.Group>
      ) : (
        <Stack.Group key="signedOut">{routesOf('signedOut').map(rootScreen)}</Stack.Group>
      )}
      {routesOf('both').map(rootScreen)}
    </Stack.Navigator>
  );
}
