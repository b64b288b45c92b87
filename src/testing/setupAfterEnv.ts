import { loadAsync } from 'expo-font';

import { keptLines } from './fakeSortingStore';

// The icon font is in place before a test renders, as it is a moment after the app starts: an
// Icon that loaded it on mount would change its state after the test had moved on.
beforeAll(() => loadAsync({ AppIcons: require('../assets/fonts/AppIcons.ttf') }));

// Each test starts with nothing kept on the device from the one before.
beforeEach(() => keptLines.clear());
