import { loadAsync } from 'expo-font';

// The icon font is in place before a test renders, as it is a moment after the app starts: an
// Icon that loaded it on mount would change its state after the test had moved on.
beforeAll(() => loadAsync({ AppIcons: require('../assets/fonts/AppIcons.ttf') }));
