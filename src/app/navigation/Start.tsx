import { AppNavigation } from './AppNavigation';

/** What the app shows first: on phones, the navigators themselves, at the login screen. */
export function Start() {
  return <AppNavigation />;
}
