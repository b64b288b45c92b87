import { useRef, useState } from 'react';

import { LoginForm } from '../../screens/accounts/LoginForm';
import type { LoginBody } from '../../service/authApi';
import { shownFailure } from '../../state/status';
import { loadNavigators, useAuthOnceLoaded, type NavigatorsPart } from './navigatorsPart';
import type { LoginNavigation } from './types';

export const LOAD_FAILED =
  'The next screen could not be loaded. Check the connection and try again.';

type SignIns = NavigatorsPart['firstSignIns'];

/**
 * The web app's first login, drawn before the store: until a sign-in there is nothing in it to
 * show, and no sign-out to tell of (the navigators stay once shown, and sign-outs happen there).
 * A sign-in runs in the store once the piece holding it has come, usually long before the
 * press; a press that comes first waits for it, busy, with what it sends taken at the press.
 */
export function FirstLogin({ navigation }: { navigation: LoginNavigation }) {
  const auth = useAuthOnceLoaded();
  const [waiting, setWaiting] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const pressed = useRef(false);

  const once = (run: (signIns: SignIns) => unknown) => {
    if (pressed.current) return;
    pressed.current = true;
    setWaiting(true);
    setLoadFailed(false);
    void loadNavigators().then(
      ({ firstSignIns }) => {
        pressed.current = false;
        setWaiting(false);
        run(firstSignIns);
      },
      () => {
        pressed.current = false;
        setWaiting(false);
        setLoadFailed(true);
      },
    );
  };

  return (
    <LoginForm
      navigation={navigation}
      loading={waiting || (auth?.api.loading ?? false)}
      failure={loadFailed ? LOAD_FAILED : shownFailure(auth?.api.error ?? null)}
      onLogin={(body: LoginBody) => once((signIns) => signIns.login(body, navigation))}
      onFacebook={() => once((signIns) => signIns.facebook(navigation))}
      onGoogle={() => once((signIns) => signIns.google(navigation))}
      onApple={() => once((signIns) => signIns.apple(navigation))}
    />
  );
}
