import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from '../platform/alert';
import { startTracker } from '../platform/tracker';
import { useAppFont } from './appFont';
import { TRACKER_ANDROID_ID, TRACKER_IOS_ID, globalOptions } from './config';
import { linking, pageTitle, startState } from './navigation/linking';
import { RootNavigator } from './navigation/RootNavigator';
import { useAddressFollowsScreen } from './navigation/useAddressFollowsScreen';
import { navigationTheme } from './navigation/navigationTheme';
import type { RootStackParamList } from './navigation/types';
import { getStore } from './store';
import { colors } from './theme';

const documentTitle = {
  formatter: (options?: { title?: string }, route?: { name: string }) =>
    pageTitle(options?.title, route?.name),
};

export default function App() {
  const [store] = useState(() => getStore(globalOptions));
  const trackerStarted = useRef(false);
  const mayDraw = useAppFont();
  const navigation = useNavigationContainerRef<RootStackParamList>();
  useAddressFollowsScreen(navigation);

  useEffect(() => {
    if (trackerStarted.current) return;
    trackerStarted.current = true;
    startTracker({ androidId: TRACKER_ANDROID_ID, iosId: TRACKER_IOS_ID });
  }, []);

  if (!mayDraw) return null;

  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
          {/* Measures again inside the safe area, so headers don't add the status bar twice;
              the bottom inset stays for the tab bar. */}
          <SafeAreaProvider>
            <NavigationContainer
              ref={navigation}
              theme={navigationTheme}
              linking={linking}
              initialState={startState}
              documentTitle={documentTitle}
            >
              <RootNavigator />
            </NavigationContainer>
          </SafeAreaProvider>
        </SafeAreaView>
        <AlertHost />
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
