import {
  NavigationContainer,
  NavigationContext,
  useNavigationContainerRef,
  type InitialState,
  type NavigationContainerRef,
} from '@react-navigation/native';

import { useState } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'react-redux';

import { followScreensOf } from '../../components/usePressOnce';
import type { RootState } from '../store';

import { signedInStart } from './addressState';
import { linking, pageTitle } from './linking';
import { navigationTheme } from './navigationTheme';
import { phoneLinking } from './phoneLinks';
import { RootNavigator } from './RootNavigator';
import type { RootStackParamList } from './types';
import { useAddressFollowsScreen } from './useAddressFollowsScreen';

// Each control's press follows the screen it is on (see usePressOnce).
followScreensOf(NavigationContext);

const documentTitle = {
  formatter: (options?: { title?: string }, route?: { name: string }) =>
    pageTitle(options?.title, route?.name),
};

type AppNavigationProps = {
  /**
   * Where the navigators open: the web app's first login says; phones start at the login, or at
   * the signed-out screen a link names.
   */
  initialState?: InitialState;
  /** Called once the navigators are in place, with the means to move between their screens. */
  onReady?: (navigation: NavigationContainerRef<RootStackParamList>) => void;
};

const isHome = (state: InitialState | undefined) =>
  state?.routes.length === 1 && state.routes[0].name === 'Main';

/** Every screen of the app, behind the sign-in gate, with the browser's addresses and titles. */
export function AppNavigation({ initialState, onReady }: AppNavigationProps) {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  useAddressFollowsScreen(navigation);
  const store = useStore<RootState>();
  // The browser's addresses, or the phone's own links.
  const [links] = useState(() =>
    Platform.OS === 'web' ? linking : phoneLinking(() => store.getState().auth.user != null),
  );
  // Signed in already when they come (the web app's first login): the address the page was
  // opened at, if it named a signed-in screen.
  const [opening] = useState(() =>
    isHome(initialState) ? (signedInStart() ?? initialState) : initialState,
  );
  // Signed in later, or past the walkthrough: the same address, once home shows.
  const openKept = () => {
    if (!isHome(navigation.getRootState())) return;
    const kept = signedInStart();
    if (kept) navigation.resetRoot(kept);
  };
  return (
    <NavigationContainer
      ref={navigation}
      theme={navigationTheme}
      linking={links}
      initialState={opening}
      onStateChange={openKept}
      documentTitle={documentTitle}
      onReady={onReady && (() => onReady(navigation))}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}
