import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import type { NavigationContainerRef } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '../../platform/alert';
import { replaceAddress } from '../../platform/browserAddress';
import { onFirstUse, showTitle } from '../../platform/browserPage';
import { focusScreen } from '../../platform/screenFocus';
import LoginScreen from '../../screens/accounts/LoginScreen';
import { LoginCarry, type LoginTyped } from '../../screens/accounts/loginCarry';
import { useAppSelector } from '../../state/hooks';
import { colors } from '../theme';
import { column } from '../layout';
import type * as Navigation from './AppNavigation';
import { pageTitle } from './linking';
import { Loading } from './Loading';
import type { LoginNavigation, RootStackParamList } from './types';

// The browser build draws its login before the navigators and their libraries have loaded: the
// page starts about as fast as a plain form. The navigators come in a piece of their own, fetched
// as soon as the page is used, and take over when the person moves on from the login: to
// another signed-out screen, or signed in.

type AppNavigationProps = Parameters<typeof Navigation.AppNavigation>[0];
type Move = { name: string; params?: object };

const LOAD_FAILED = 'The next screen could not be loaded. Check the connection and try again.';

let loading: Promise<ComponentType<AppNavigationProps>> | undefined;

function loadNavigation(): Promise<ComponentType<AppNavigationProps>> {
  loading ??= import('./AppNavigation').then(
    (module) => module.AppNavigation,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function Start() {
  const signedIn = useAppSelector((state) => state.auth.user != null);
  const [AppNavigation, setAppNavigation] = useState<ComponentType<AppNavigationProps> | null>(
    null,
  );
  // Whether the first login has been left, for another screen or signed in: the navigators then
  // stay, also once signed out again.
  const [left, setLeft] = useState(false);
  // The navigators are drawn in the background, a bit at a time, while the first login stays
  // (they mount all their screens at once: drawn in one go, the page would not answer meanwhile).
  useEffect(() => {
    if (signedIn) startTransition(() => setLeft(true));
  }, [signedIn]);
  const [attempt, setAttempt] = useState(0);
  // What the navigators' login starts with; once signed in, a later login starts empty.
  const [carried, setCarried] = useState<{ typed?: LoginTyped }>({});
  if (signedIn && carried.typed) setCarried({});
  const move = useRef<Move | null>(null);
  const typed = useRef<LoginTyped | undefined>(undefined);

  const take = useCallback(
    (loaded: ComponentType<AppNavigationProps>) =>
      startTransition(() => setAppNavigation(() => loaded)),
    [],
  );

  useEffect(() => {
    showTitle(pageTitle(undefined, 'LoginScreen'));
    // Every start begins at the login, whatever address the page was loaded at.
    replaceAddress('/login');
    return onFirstUse(() => void loadNavigation().then(take, () => undefined));
  }, [take]);

  useEffect(() => {
    if (!left || AppNavigation) return;
    loadNavigation().then(take, () =>
      showAlert('Error', LOAD_FAILED, [
        { text: 'Try again', onPress: () => setAttempt((count) => count + 1) },
      ]),
    );
  }, [left, AppNavigation, take, attempt]);

  const standIn = useMemo<LoginNavigation>(
    () => ({
      navigate: ((name: string, params?: object) => {
        move.current = { name, params };
        // Signing in shows the signed-in screens by itself.
        if (name === 'Main') return;
        const typedNow = typed.current;
        startTransition(() => {
          setCarried({ typed: typedNow });
          setLeft(true);
        });
      }) as LoginNavigation['navigate'],
      setOptions: () => undefined,
    }),
    [],
  );
  const firstCarry = useMemo(
    () => ({
      keep: (values: LoginTyped) => {
        typed.current = values;
      },
    }),
    [],
  );
  const replay = useCallback((navigation: NavigationContainerRef<RootStackParamList>) => {
    const next = move.current;
    move.current = null;
    if (!next || next.name === 'Main') return;
    // Once the address bar follows the navigators (their linking starts after they are
    // ready), so that the move is an entry of its own in the browser's history.
    setTimeout(() => navigation.dispatch({ type: 'NAVIGATE', payload: next }), 0);
  }, []);

  if (AppNavigation && left) {
    return (
      <LoginCarry.Provider value={carried}>
        <AppNavigation onReady={replay} />
      </LoginCarry.Provider>
    );
  }
  return (
    <View style={styles.column}>
      <FirstFrame>
        {left ? (
          <Loading />
        ) : (
          <LoginCarry.Provider value={firstCarry}>
            <LoginScreen navigation={standIn} />
          </LoginCarry.Provider>
        )}
      </FirstFrame>
    </View>
  );
}

/** The page's main part, with the focus on its heading, as each screen of the navigators has. */
function FirstFrame({ children }: { children: ReactNode }) {
  const frame = useRef<View>(null);
  useEffect(() => focusScreen(frame.current, null), []);
  return (
    <View ref={frame} role="main" style={styles.screen}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column,
  screen: { flex: 1, backgroundColor: colors.white },
});
