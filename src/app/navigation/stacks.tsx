/*
 * Turns the route table into ready stack navigators. `tableStack` reads one navigator's rows, and
 * `screenProps` turns a row into the component, options and layout of a `Stack.Screen`. The
 * exports at the end run as the module loads, so the table and the screens must be loaded by then.
 */
import type { ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { colors } from '../theme';
import { signedOutOptions, tabStackOptions } from './headerOptions';
import { screenLayout } from './ScreenFrame';
import { navigators, type AnyRoute, type NavigatorName } from './routes';
import { screens } from './screens';

type StackOptions = NativeStackNavigatorProps['screenOptions'];

/** The props of one `Stack.Screen` for a route of the table. */
export function screenProps(route: AnyRoute): {
  component: ComponentType<object>;
  options?: NativeStackNavigationOptions;
  layout: typeof screenLayout;
} {
  // The row holds a screen's name, not its component, so the component is looked up in `screens`
  // here.
  return {
    component: screens[route.screen] as ComponentType<object>,
    options: route.options,
    layout: screenLayout,
  };
}

/** A stack that shows its navigator's routes of the table, starting at the first. */
function tableStack(navigator: Exclude<NavigatorName, 'Root'>, screenOptions: StackOptions) {
  // Made once per stack, outside `TableStack`: made inside, a render would yield a new component
  // type and React would remount the stack, losing its state.
  const Stack = createNativeStackNavigator<ParamListBase>();
  // Entries keep the order the rows are written in, so `routes[0][0]` is `Albums` for `Album`.
  const routes = Object.entries(navigators[navigator].routes as Record<string, AnyRoute>);
  return function TableStack() {
    return (
      <Stack.Navigator initialRouteName={routes[0][0]} screenOptions={screenOptions}>
        {routes.map(([name, route]) => (
          <Stack.Screen
            key={name}
            name={name}
            initialParams={route.initialParams}
            {...screenProps(route)}
          />
        ))}
      </Stack.Navigator>
    );
  };
}

export const LoginSignupStack = tableStack('LoginSignup', signedOutOptions);
export const AlbumsStack = tableStack('Album', tabStackOptions(colors.white));
export const NewAlbumStack = tableStack('New', tabStackOptions('transparent'));
export const SettingsStack = tableStack('Settings', tabStackOptions('transparent'));
export const ProfileStack = tableStack('Profile', tabStackOptions('transparent'));
export const OrderStack = tableStack('Order', { headerShown: false });
