import {
  NavigationContainer,
  useNavigationContainerRef,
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
  /** Called once the navigators are in place, with the means to move between their screens. */
  onReady?: (navigation: NavigationContainerRef<RootStackParamList>) => void;
};

/** Every screen of the app, behind the sign-in gate, with the browser's addresses and titles. */
export function AppNavigation({ onReady }: AppNavigationProps) {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  useAddressFollowsScreen(navigation);
  return (
    <NavigationContainer
      ref={navigation}
      theme={navigationTheme}
      linking={linking}
      initialState={startState}
      documentTitle={documentTitle}
      onReady={onReady && (() => onReady(navigation))}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}
