/*
 * The app's root component: it draws nothing until the font hook allows it, then mounts the store,
 * safe areas, error boundary and first screen. The tracker starts on mount without waiting for the
 * font, while the stored token is dropped only after drawing is allowed. The alert host sits
 * outside the error boundary, so it stays mounted when a screen fails.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { AlertHost } from '../platform/alert';
import { startTracker } from '../platform/tracker';
import { useAppFont } from './appFont';
import { TRACKER_ANDROID_ID, TRACKER_IOS_ID } from './config';
import { Start } from './navigation/Start';
import { startMetrics } from './startMetrics';
import { SafeAreaInside } from './SafeAreaInside';
import { dropStoredToken } from './startUp';
import { StoreProvider } from './StoreProvider';
import { colors } from './theme';

export default function App() {
  const trackerStarted = useRef(false);
  const mayDraw = useAppFont();

  useEffect(() => {
    // The ref outlives a repeated run of the effect, as in React's strict mode.
    if (trackerStarted.current) return;
    trackerStarted.current = true;
    startTracker({ androidId: TRACKER_ANDROID_ID, iosId: TRACKER_IOS_ID });
  }, []);

  // Once the first screen is drawn.
  useEffect(() => {
    // A failed removal is ignored, so it can't surface as an unhandled rejection.
    if (mayDraw) dropStoredToken().catch(() => undefined);
  }, [mayDraw]);

  if (!mayDraw) return null;

  return (
    <StoreProvider>
      <SafeAreaProvider initialMetrics={startMetrics}>
        <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
          <ErrorBoundary>
            <SafeAreaInside>
              <Start />
            </SafeAreaInside>
          </ErrorBoundary>
        </SafeAreaView>
        <AlertHost />
      </SafeAreaProvider>
    </StoreProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
