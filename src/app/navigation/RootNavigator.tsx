import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { readCredential, removeCredential } from '../../platform/credentials';
import { hideSplash } from '../../platform/splash';
import { column } from '../layout';
import { TOKEN_KEY } from '../../state/auth';
import { useAppSelector } from '../../state/hooks';
import { LoginSignupStack } from './LoginSignupStack';
import { MainTabs } from './MainTabs';
import { OrderStack } from './OrderStack';
import { ProfileStack } from './ProfileStack';
import { InstructionsScreen, PhotoViewerScreen, PrintQueueScreen, SwipeScreen } from './screens';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every start begins signed out: a token left from an earlier run is dropped, never used. */
async function dropStoredToken(): Promise<void> {
  try {
    // A token that can't be read may still be there, so it is removed all the same.
    const stored = await readCredential(TOKEN_KEY).then(
      (token) => token !== null,
      () => true,
    );
    if (stored) await removeCredential(TOKEN_KEY);
  } finally {
    await hideSplash();
  }
}

export function RootNavigator() {
  const signedIn = useAppSelector((state) => state.auth.user != null);

  useEffect(() => {
    // Start-up shows no message, whatever failed.
    dropStoredToken().catch(() => undefined);
  }, []);

  return (
    <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: column }}>
      {signedIn ? (
        <Stack.Group>
          <Stack.Screen name="Main" component={MainTabs} />
          <Stack.Screen name="PrintQueue" component={PrintQueueScreen} />
          <Stack.Screen name="Profile" component={ProfileStack} />
          <Stack.Screen name="Order" component={OrderStack} />
          <Stack.Screen
            name="SwipeScreen"
            component={SwipeScreen}
            options={{ presentation: 'modal' }}
          />
          <Stack.Screen
            name="PhotoViewer"
            component={PhotoViewerScreen}
            options={{ animation: 'fade', contentStyle: styles.wholeWindow }}
          />
        </Stack.Group>
      ) : (
        <Stack.Screen name="LoginSignup" component={LoginSignupStack} />
      )}
      <Stack.Screen name="Instructions" component={InstructionsScreen} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  // The viewer's photo fits the whole window, not the column the other screens keep to.
  wholeWindow: { flex: 1, width: '100%', maxWidth: '100%' },
});
