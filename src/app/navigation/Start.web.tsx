import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import type { InitialState, NavigationContainerRef } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import {
  browserBack,
  currentAddress,
  currentEntry,
  onBrowserMove,
  pushAddress,
  replaceAddress,
  replayBrowserMove,
} from '../../platform/browserAddress';
import { onFirstUse, showTitle } from '../../platform/browserPage';
import { focusScreen } from '../../platform/screenFocus';
import { LoginCarry, type LoginTyped } from '../../screens/accounts/loginCarry';
import { Button } from '../../components/Button';
import { colors, fonts } from '../theme';
import { column } from '../layout';
import type * as Navigation from './AppNavigation';
import { FirstLogin, LOAD_FAILED } from './FirstLogin';
import { pageTitle, startState } from './linking';
import { keepForSignIn } from './keptAddress';
import { Loading } from './Loading';
import { loadNavigators, useAuthOnceLoaded } from './navigatorsPart';
import { navigators } from './routes';
import type { LoginNavigation, LoginSignupParamList, RootStackParamList } from './types';

// The browser build draws its login before the navigators, the store and their libraries have
// loaded: the page starts about as fast as a plain form. They come in a piece of their own,
// fetched as soon as the page is used, and take over when the person moves on from the login: to
// another signed-out screen, or signed in.
//
// The login goes at the press that moves on, so nothing can be typed into it that would not go
// along; the navigators then open on the screen asked for, with the login beneath it holding what
// was typed. The press makes its entry in the browser's history at once: Back while the next
// screen is still on its way stays on the login.

type AppNavigationProps = Parameters<typeof Navigation.AppNavigation>[0];
type Move = { name: Exclude<keyof LoginSignupParamList, 'LoginScreen'>; params?: object };

const LOGIN = navigators.LoginSignup.routes.LoginScreen;
const LOGIN_ADDRESS = `/${LOGIN.path}`;
const EMPTY: LoginTyped = { email: '', password: '' };

const loadNavigation = (): Promise<ComponentType<AppNavigationProps>> =>
  loadNavigators().then((part) => part.Navigators);

const isMove = (name: string): name is Move['name'] =>
  name !== 'LoginScreen' && name in navigators.LoginSignup.routes;

// The signed-out screens that need nothing handed to them: the first login leads to them, and an
// address opens them.
const MOVES = ['PasswordReset', 'SignUpScreen', 'TermsAndCondition', 'PrivacyPolicy'] as const;
const RESET = navigators.LoginSignup.routes.PasswordReset;

const addressOf = (name: Move['name']) => `/${navigators.LoginSignup.routes[name].path}`;

/** The screen of the first login's moves that has this address, if any. */
function moveAt(address: string | null): (typeof MOVES)[number] | null {
  const path = address?.split(/[?#]/)[0].replace(/(.)\/+$/, '$1');
  // The later steps of a reset need the earlier ones: their addresses start it again.
  if (path?.startsWith(`/${RESET.path}/`)) return 'PasswordReset';
  return MOVES.find((name) => addressOf(name) === path) ?? null;
}

/** Where the navigators open: the screen the person moved to, or the signed-in start. */
function openingState(signedIn: boolean, move: Move | null, signedInAt: InitialState | null) {
  if (signedIn) return signedInAt ?? { routes: [{ name: 'Main' }] };
  if (move === null) return startState;
  return {
    routes: [
      {
        name: 'LoginSignup',
        state: {
          index: 1,
          routes: [{ name: 'LoginScreen' }, { name: move.name, params: move.params }],
        },
      },
    ],
  } satisfies InitialState;
}

export function Start() {
  const signedIn = useAuthOnceLoaded()?.user != null;
  const [AppNavigation, setAppNavigation] = useState<ComponentType<AppNavigationProps> | null>(
    null,
  );
  // The signed-out screen the person moved to from the first login, or the page was opened at.
  const [move, setMove] = useState<Move | null>(() => {
    const name = moveAt(currentAddress());
    return name === null ? null : { name };
  });
  // Whether the move's history entry lies above one of the first login's own.
  const aboveLogin = useRef(false);
  // Where a sign-in asked to land (the walkthrough of an account that has not read it).
  const [signedInAt, setSignedInAt] = useState<InitialState | null>(null);
  // Once shown, the navigators stay, also once signed out again.
  const [shown, setShown] = useState(false);
  const takenOver = useRef(false);
  const navigatorsListen = useRef(false);
  const missed = useRef<string | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // What the login holds, as of its last change; it goes along when the login does.
  const typed = useRef<LoginTyped>(EMPTY);
  const [carried, setCarried] = useState<{ typed?: LoginTyped }>({});
  // Once signed in, a later login starts empty.
  if (signedIn && carried.typed) setCarried({});

  const wanted = signedIn || move !== null || shown;

  const take = useCallback(
    (loaded: ComponentType<AppNavigationProps>) =>
      startTransition(() => setAppNavigation(() => loaded)),
    [],
  );

  const [opened] = useState(move);
  useEffect(() => {
    if (opened) {
      showTitle(pageTitle(undefined, opened.name));
      replaceAddress(addressOf(opened.name));
      return;
    }
    // Every other start begins at the login; a signed-in screen asked for opens after it.
    keepForSignIn(currentAddress());
    showTitle(pageTitle(undefined, 'LoginScreen'));
    replaceAddress(LOGIN_ADDRESS);
    return onFirstUse(() => void loadNavigation().then(take, () => undefined));
  }, [opened, take]);

  useEffect(() => {
    if (!wanted || AppNavigation) return;
    let live = true;
    loadNavigation().then(
      (loaded) => {
        if (live) take(loaded);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [wanted, AppNavigation, take, attempt]);

  // Back while the next screen is on its way calls the move off and shows the login again;
  // Forward again makes it once more.
  useEffect(() => {
    if (shown) return;
    return onBrowserMove(() => {
      // The navigators are on the page but not yet listening to the browser: they are told of
      // the move once they are.
      if (takenOver.current) {
        if (!navigatorsListen.current) missed.current = currentAddress();
        return;
      }
      const name = moveAt(currentAddress());
      showTitle(pageTitle(undefined, name ?? 'LoginScreen'));
      setFailed(false);
      aboveLogin.current = name !== null;
      setMove(name === null ? null : { name });
    });
  }, [shown]);

  const standIn = useMemo<LoginNavigation>(
    () => ({
      navigate: ((name: string, params?: object) => {
        // Signing in shows the signed-in screens by itself, the walkthrough first if asked for.
        if (name === 'Instructions') {
          setSignedInAt({ routes: [{ name, params }] });
          return;
        }
        if (!isMove(name)) return;
        pushAddress(addressOf(name));
        aboveLogin.current = true;
        showTitle(pageTitle(undefined, name));
        setCarried({ typed: typed.current });
        setMove({ name, params });
      }) as LoginNavigation['navigate'],
      setOptions: () => undefined,
    }),
    [],
  );
  const firstCarry = useMemo(
    () => ({
      typed: carried.typed,
      keep: (values: LoginTyped) => {
        typed.current = values;
      },
    }),
    [carried],
  );
  const markShown = useCallback(() => {
    takenOver.current = true;
    setShown(true);
  }, []);
  const ready = useRef(false);
  const onReady = useCallback(
    (navigation: NavigationContainerRef<RootStackParamList>) => {
      if (ready.current) return;
      ready.current = true;
      // By now the navigators listen to the browser and have tagged its entry as their own.
      setTimeout(() => {
        navigatorsListen.current = true;
        const address = missed.current;
        missed.current = null;
        if (address !== null) {
          // They tagged the entry the browser had moved to with their own address: it gets its
          // own back, and they go where the browser went.
          replaceAddress(address);
          replayBrowserMove();
        } else if (move !== null && aboveLogin.current) {
          backToLoginStaysInHistory(navigation, currentEntry());
        }
      }, 0);
    },
    [move],
  );

  if (AppNavigation && wanted) {
    return (
      <LoginCarry.Provider value={carried}>
        <TakesOver onShown={markShown}>
          <AppNavigation
            initialState={openingState(signedIn, move, signedInAt)}
            onReady={onReady}
          />
        </TakesOver>
      </LoginCarry.Provider>
    );
  }
  if (wanted) {
    return (
      <View style={styles.column}>
        <FirstFrame key="loading">
          {failed ? (
            <LoadFailed
              onRetry={() => {
                setFailed(false);
                setAttempt((count) => count + 1);
              }}
              onBack={move === null ? undefined : browserBack}
            />
          ) : (
            <Loading />
          )}
        </FirstFrame>
      </View>
    );
  }
  return (
    <View style={styles.column}>
      <FirstFrame key="login">
        <LoginCarry.Provider value={firstCarry}>
          <FirstLogin navigation={standIn} />
        </LoginCarry.Provider>
      </FirstFrame>
    </View>
  );
}

/**
 * The navigators opened on a screen above the first login, in the history entry its press made;
 * the login's own entry lies below, made before they came. Back to the login from inside the app
 * goes back to that entry too, rather than leaving a second one for the login.
 */
function backToLoginStaysInHistory(
  navigation: NavigationContainerRef<RootStackParamList>,
  entry: unknown,
) {
  if (entry === null) return;
  navigation.addListener('state', () => {
    setTimeout(() => {
      if (currentEntry() !== entry) return;
      if (navigation.getCurrentRoute()?.name !== 'LoginScreen') return;
      if (currentAddress() === LOGIN_ADDRESS) browserBack();
    }, 0);
  });
}

/** Tells when the navigators are on the page, in the same step that puts them there. */
function TakesOver({ onShown, children }: { onShown: () => void; children: ReactNode }) {
  useLayoutEffect(onShown, [onShown]);
  return children;
}

function LoadFailed({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  return (
    <View style={styles.failed}>
      <Text role="alert" style={styles.failedText}>
        {LOAD_FAILED}
      </Text>
      <Button title="Try again" onPress={onRetry} />
      {onBack ? <Button title="Back" onPress={onBack} /> : null}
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
  failed: { flex: 1, justifyContent: 'center', padding: 24, gap: 16 },
  failedText: { fontFamily: fonts.regular, fontSize: 16, textAlign: 'center' },
});
