import {
  NavigationContainer,
  useNavigationContainerRef,
  type InitialState,
  type NavigationContainerRef,
} from '@react-navigation/native';

import { linking, pageTitle, startState } from './linking';
import { navigationTheme } from './navigationTheme';
import { RootNavigator } from './RootNavigator';
import type { RootStackParamList } from './types';
import { useAddressFollowsScreen } from './useAddressFollowsScreen';

const documentTitle = {
  formatter: (options?: { title?: string }, route?: { name: string }) =>
    pageTitle(options?.title, route?.name),
};

type AppNavigationProps = {
  /** Where the navigators open; the login, unless the web app's first login was left already. */
  initialState?: InitialState;
  /** Called once the navigators are in place, with the means to move between their screens. */
  onReady?: (navigation: NavigationContainerRef<RootStackParamList>) => void;
};

/** Every screen of the app, behind the sign-in gate, with the browser's addresses and titles. */
export function AppNavigation({ initialState = startState, onReady }: AppNavigationProps) {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  useAddressFollowsScreen(navigation);
  return (
    <NavigationContainer
      ref={navigation}
      theme={navigationTheme}
      linking={linking}
      initialState={initialState}
      documentTitle={documentTitle}
      onReady={onReady && (() => onReady(navigation))}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}
