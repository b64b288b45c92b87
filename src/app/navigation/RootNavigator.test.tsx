/*
 * Runs the root navigator over a real store, with fake screens in place of the app's, and checks
 * which routes it holds as a user comes and goes. renderRoot sets this up afresh for each test and
 * hands back what drives it: signIn and signOut change the store, navigation moves between
 * screens. The first group covers the switch between signed-out and signed-in routes; the second
 * starts signed in and goes through the tabs, the order stack and the profile. Each test waits for
 * the LoginScreen text before it acts, so the navigator is mounted by then.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { UserRecord } from '../../service/authApi';
import { loginRequest, logoutRequest } from '../../state/auth';
import { globalOptions } from '../config';
import { getStore } from '../store';
import { RootNavigator } from './RootNavigator';
import type { RootStackParamList } from './types';

// Jest lifts this call above the imports, where no imported name can be used yet, so the factory
// fetches the fakes itself.
jest.mock('./screens', () => jest.requireActual('../../testing/fakeScreens').fakeScreens);

function renderRoot() {
  const store = getStore(globalOptions);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <RootNavigator />
      </NavigationContainer>
    </Provider>,
  );
  // Dispatches the fulfilled action directly, so the login thunk never runs; the user in its
  // payload is what opens the gate. The act() around it lets the navigator redraw before the test
  // goes on.
  const signIn = (user: UserRecord) =>
    act(() => {
      store.dispatch(
        loginRequest.fulfilled({ token: 'abc', user }, 'request', {
          body: { username: 'ann@example.com', password: 'secret' },
        }),
      );
    });
  const signOut = () =>
    act(() => void store.dispatch(logoutRequest.fulfilled(undefined, 'request', undefined)));
  // The root navigator's own routes only: a screen inside Main or LoginSignup does not appear
  // here, while getCurrentRoute gives the deepest one on show.
  const rootRoutes = () => navigation.getRootState()?.routes.map((route) => route.name);
  return { navigation, signIn, signOut, rootRoutes };
}

describe('sign-in gate', () => {
  it('swaps to Main at Albums on sign-in and back to LoginScreen on sign-out', async () => {
    const { signIn, signOut, rootRoutes } = renderRoot();
    await screen.findByText('LoginScreen screen');

    signIn({ email: 'ann@example.com', instruction_read: true });
    expect(await screen.findByText('Albums screen')).toBeOnTheScreen();
    expect(screen.queryByText('LoginScreen screen')).toBeNull();
    expect(rootRoutes()).toEqual(['Main']);

    signOut();
    expect(await screen.findByText('LoginScreen screen')).toBeOnTheScreen();
    expect(rootRoutes()).toEqual(['LoginSignup']);
  });

  // Instructions is registered with or without a user, so the switch leaves it and its params in
  // place and removes just the LoginSignup route beneath it.
  it('keeps an open Instructions as the only route once the user is set', async () => {
    const { navigation, signIn, rootRoutes } = renderRoot();
    await screen.findByText('LoginScreen screen');

    act(() => navigation.navigate('Instructions', { signup: true }));
    signIn({ email: 'ann@example.com' });

    expect(await screen.findByText('Instructions screen')).toBeOnTheScreen();
    expect(rootRoutes()).toEqual(['Instructions']);
    expect(navigation.getCurrentRoute()?.params).toEqual({ signup: true });
  });

  it('ignores a request for a signed-in route while signed out', async () => {
    const { navigation, rootRoutes } = renderRoot();
    await screen.findByText('LoginScreen screen');
    // React Navigation reports the unhandled request in development; that is the point here.
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Main is not registered while there is no user, so no navigator takes the request and the
    // state stays as it was.
    act(() => navigation.navigate('Main'));
    report.mockRestore();
    expect(rootRoutes()).toEqual(['LoginSignup']);
  });
});

describe('signed-in map', () => {
  // The tab view lets go of the tab it left on a timer of its own, which would otherwise fire
  // while a later press waits in real time; on fake time each test runs it inside act().
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Runs the timers pending at this moment and not the ones they set in turn, so a repeating timer
  // can't keep it going.
  const settleTabs = () => act(() => jest.runOnlyPendingTimers());

  async function signedIn() {
    const root = renderRoot();
    await screen.findByText('LoginScreen screen');
    root.signIn({ email: 'ann@example.com', instruction_read: true });
    await screen.findByText('Albums screen');
    settleTabs();
    return root;
  }

  it('each tab starts at its first route; the New tab at NewAlbum', async () => {
    const { navigation } = await signedIn();
    // The signed-in app already shows Album, so Album comes last: each press then really changes
    // the tab.
    for (const [tab, route, shown] of [
      ['Settings', 'SettingsHome', 'SettingsHome screen'],
      ['New', 'NewAlbum', 'NewAlbum screen'],
      ['Album', 'Albums', 'Albums screen'],
    ]) {
      await userEvent.press(screen.getByRole('tab', { name: tab }));
      settleTabs();
      expect(navigation.getCurrentRoute()?.name).toBe(route);
      expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    }
  });

  it('the order stack starts at OrderScreen with the checkout address', async () => {
    const { navigation } = await signedIn();
    // The outer name picks the root route, the inner one the screen in its stack. The params
    // checked below are those of that inner route.
    act(() =>
      navigation.navigate('Order', {
        screen: 'OrderScreen',
        params: { uri: 'https://checkout.example/p', printing: 'album' },
      }),
    );
    expect(await screen.findByText('OrderScreen screen')).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.params).toEqual({
      uri: 'https://checkout.example/p',
      printing: 'album',
    });
  });

  it('the header opens Profile and its back button returns', async () => {
    const { navigation } = await signedIn();
    await userEvent.press(screen.getByRole('button', { name: 'Profile' }));
    expect(navigation.getCurrentRoute()?.name).toBe('ProfileHome');
    expect(await screen.findByText('ProfileHome screen')).toBeOnTheScreen();

    // Screens under the top one can stay mounted with a Back button of their own, so the test
    // presses the last one in the tree, the top screen's.
    const backButtons = screen.getAllByRole('button', { name: 'Back' });
    await userEvent.press(backButtons[backButtons.length - 1]);
    expect(navigation.getCurrentRoute()?.name).toBe('Albums');
  });
});
