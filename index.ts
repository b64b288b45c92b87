import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { GOOGLE_IOS_CLIENT_ID, GOOGLE_WEB_CLIENT_ID, manifest } from './src/app/config';
import { setUpScreenFocus } from './src/platform/screenFocus';
import { configureGoogleSignIn } from './src/platform/socialSignIn';
import { keepSplashVisible } from './src/platform/splash';

configureGoogleSignIn({ iosClientId: GOOGLE_IOS_CLIENT_ID, webClientId: GOOGLE_WEB_CLIENT_ID });
keepSplashVisible();
setUpScreenFocus();

// Expo's entry runs the root view registered as "main"; the native projects start it under the
// manifest's name.
registerRootComponent(App);
AppRegistry.registerComponent(manifest.name, () => App);
