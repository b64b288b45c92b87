import {
  NavigationContainer,
  type InitialState,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { globalOptions } from '../../app/config';
import { getStore, type AppStore } from '../../app/store';

// Test helpers for the album and print screens: a real store and a real navigator, with
// stand-in routes that show their name and parameters.

type StubProps = {
  route: RouteProp<ParamListBase>;
  navigation: NativeStackNavigationProp<ParamListBase>;
};

/** A route that shows its name and, as JSON, the parameters it was opened with. */
export function RouteStub({ route, navigation }: StubProps) {
  return (
    <View>
      <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>{`Leave ${route.name}`}</Text>
      </Pressable>
    </View>
  );
}

/** A service answer; any body, since tests also feed answers of the wrong shape. */
export function answer(data: unknown) {
  return Promise.resolve({ status: 200, data: data as never });
}

// The test navigators are untyped stand-ins, while screens are typed against the app's map.
export function asTestScreen<P extends object>(screenComponent: ComponentType<P>) {
  return screenComponent as unknown as ComponentType<object>;
}

export function renderWithNavigation(
  navigator: ReactElement,
  store: AppStore = newStore(),
  initialState?: InitialState,
) {
  const view = render(
    <Provider store={store}>
      <NavigationContainer initialState={initialState}>{navigator}</NavigationContainer>
    </Provider>,
  );
  return { ...view, store };
}

export function newStore(): AppStore {
  return getStore(globalOptions);
}

/** A failure of the shared client that carries the service's answer body. */
export function serviceFailure(body: unknown, status = 400): Error {
  return Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    response: { status, data: body },
  });
}

/** A failure without any answer, as a dropped connection gives. */
export function connectionFailure(): Error {
  return Object.assign(new Error('Network Error'), { isAxiosError: true });
}
