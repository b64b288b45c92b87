import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { readCredential, removeCredential } from '../../platform/credentials';
import { hideSplash } from '../../platform/splash';
import { column } from '../layout';
import { TOKEN_KEY } from '../../state/auth';
import { useAppSelector } from '../../state/hooks';
import { MainTabs } from './MainTabs';
import { navigators } from './routes';
import { LoginSignupStack, OrderStack, ProfileStack, screenProps } from './stacks';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();
const root = navigators.Root.routes;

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
          <Stack.Screen name="PrintQueue" {...screenProps(root.PrintQueue)} />
          <Stack.Screen name="Profile" component={ProfileStack} />
          <Stack.Screen name="Order" component={OrderStack} />
          <Stack.Screen name="SwipeScreen" {...screenProps(root.SwipeScreen)} />
          <Stack.Screen name="PhotoViewer" {...screenProps(root.PhotoViewer)} />
        </Stack.Group>
      ) : (
        <Stack.Screen name="LoginSignup" component={LoginSignupStack} />
      )}
      <Stack.Screen name="Instructions" {...screenProps(root.Instructions)} />
    </Stack.Navigator>
  );
}
