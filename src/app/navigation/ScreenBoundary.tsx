import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';

import { ErrorBoundary } from '../../components';

type Navigation = NavigationProp<ParamListBase>;

function rootOf(navigation: Navigation): Navigation {
  let root = navigation;
  for (let parent = root.getParent<Navigation>(); parent; parent = parent.getParent<Navigation>()) {
    root = parent;
  }
  return root;
}

/**
 * One screen's catch for a failure while it draws. Home is the root navigator's first route:
 * the albums once signed in, the login before.
 */
export function ScreenBoundary({ children }: { children: ReactNode }) {
  const navigation = useNavigation<Navigation>();
  const goHome = useCallback(() => {
    const root = rootOf(navigation);
    root.reset({ index: 0, routes: [{ name: root.getState().routeNames[0] }] });
  }, [navigation]);
  return <ErrorBoundary onGoHome={goHome}>{children}</ErrorBoundary>;
}
