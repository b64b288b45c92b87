/*
 * Renders a screen in a real navigation stack and store, so a test can follow where it leads. The
 * other routes are stubs that print their name and params, and the store is handed back for a test
 * to read or change.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { globalOptions } from '../../app/config';
import { getStore, type AppStore } from '../../app/store';
import { getUserProfile, type UserRecord } from '../../state/auth';

// Test-only: one stack holding the screen under test and stand-ins for the routes it opens.
type TestRoutes = Record<string, object | undefined>;
const Stack = createNativeStackNavigator<TestRoutes>();

/**
 * The params are printed as JSON, so a test can check by text what a route was opened with.
 */
function StubScreen({ route }: { route: { name: string; params?: object } }) {
  return (
    <View>
      <Text>{route.name}</Text>
      {route.params ? <Text>{JSON.stringify(route.params)}</Text> : null}
    </View>
  );
}

export type StackSetup = {
  name: string;
  /**
   * Accepts a screen whatever its props are; the cast at the render below makes it fit the stack
   * again.
   */
  component: ComponentType<never>;
  params?: object;
  stubs: string[];
  /**
   * Pass one to prepare its state before the first render; otherwise getStore is asked on each
   * call.
   */
  store?: AppStore;
};

export function renderInStack({
  name,
  component,
  params,
  stubs,
  store = getStore(globalOptions),
}: StackSetup) {
  const view = render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name={name}
            component={component as ComponentType<object>}
            initialParams={params}
          />
          {stubs.map((stub) => (
            <Stack.Screen key={stub} name={stub} component={StubScreen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { store, ...view };
}

/** Puts a signed-in user into the store, as a profile answer would. */
export function signInAs(store: AppStore, user: UserRecord): void {
  // Dispatches the finished action directly, so no request is sent; 'test' merely fills the place
  // of the request id.
  store.dispatch(getUserProfile.fulfilled(user, 'test'));
}
