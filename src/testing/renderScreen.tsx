// Test-only: shows a screen as the app would, inside a real store and a real native stack, with
// stand-ins for the routes around it.
import {
  createNavigationContainerRef,
  NavigationContainer,
  NavigationContext,
  type InitialState,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import type { UnknownAction } from '@reduxjs/toolkit';
import { render, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { globalOptions } from '../app/config';
import { getStore, type AppStore } from '../app/store';
import { getUserProfile, type UserRecord } from '../state/auth';
import { followScreensOf } from '../components/usePressOnce';

// As the app's navigators do: a press follows the screen its control is on.
followScreensOf(NavigationContext);

// The test navigators take any route, while the screens are typed against the app's maps.
type TestRoutes = Record<string, object | undefined>;
type AnyScreen = ComponentType<never>;
const Stack = createNativeStackNavigator<TestRoutes>();
const OwnStack = createNativeStackNavigator<TestRoutes>();

export type User = ReturnType<typeof userEvent.setup>;

/** What a stand-in route shows: its name and, as JSON, the parameters it was opened with. */
export function stubText(name: string, params?: object): string {
  return `${name} ${JSON.stringify(params ?? {})}`;
}

type StubProps = {
  route: RouteProp<ParamListBase>;
  navigation: NativeStackNavigationProp<ParamListBase>;
};

function RouteStub({ route, navigation }: StubProps) {
  return (
    <View>
      <Text>{stubText(route.name, route.params)}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>{`Leave ${route.name}`}</Text>
      </Pressable>
    </View>
  );
}

export type ScreenSetup = {
  /** The route name the screen under test is shown under. */
  name: string;
  component: AnyScreen;
  params?: object;
  options?: NativeStackNavigationOptions;
  /** Real screens in the same stack, for a flow that runs through several; may hold `name`. */
  screens?: Record<string, AnyScreen>;
  /** Stand-ins for the routes the screen may open. */
  stubs?: string[];
  /** Stand-ins already open under the screen, so that going back lands on them. */
  below?: string[];
  /** The screen sits in a stack of its own under this route, as the app nests some screens. */
  nestedIn?: string;
  /** Put into the store as a profile answer would, before the screen shows. */
  signedInAs?: UserRecord;
  /** Dispatched before the screen shows, as earlier steps in the app would. */
  preload?: UnknownAction[];
};

/** Puts a signed-in user into the store, as a profile answer would. */
export function signInAs(store: AppStore, user: UserRecord): void {
  store.dispatch(getUserProfile.fulfilled({ user, saved: true }, 'test'));
}

export function renderScreen({
  name,
  component,
  params,
  options,
  screens = {},
  stubs = [],
  below = [],
  nestedIn,
  signedInAs,
  preload = [],
}: ScreenSetup) {
  const store = getStore(globalOptions);
  preload.forEach((action) => store.dispatch(action));
  if (signedInAs) signInAs(store, signedInAs);

  const underTest = component as ComponentType<object>;
  function OwnRoutes() {
    return (
      <OwnStack.Navigator screenOptions={{ headerShown: false }}>
        <OwnStack.Screen name={name} component={underTest} options={options} />
      </OwnStack.Navigator>
    );
  }
  const shown = nestedIn
    ? { name: nestedIn, state: { routes: [{ name, params }] } }
    : { name, params };
  const initialState: InitialState = { routes: [...below.map((stub) => ({ name: stub })), shown] };

  // What the system back, or the browser's, would do from outside the screens.
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {nestedIn ? (
            <Stack.Screen name={nestedIn} component={OwnRoutes} />
          ) : (
            <Stack.Screen name={name} component={underTest} options={options} />
          )}
          {Object.entries(screens)
            .filter(([route]) => route !== name)
            .map(([route, screen]) => (
              <Stack.Screen key={route} name={route} component={screen as ComponentType<object>} />
            ))}
          {[...new Set([...below, ...stubs])].map((stub) => (
            <Stack.Screen key={stub} name={stub} component={RouteStub} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { ...view, store, navigation, user: userEvent.setup() };
}
