import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { column } from '../layout';
import { useEffect } from 'react';

import { onSessionRefused } from '../../service/client';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { signOut } from '../../state/signOut';
import { MainTabs } from './MainTabs';
import { navigators } from './routes';
import { LoginSignupStack, OrderStack, ProfileStack, screenProps } from './stacks';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();
const root = navigators.Root.routes;

export function RootNavigator() {
  const signedIn = useAppSelector((state) => state.auth.user != null);
  const dispatch = useAppDispatch();

  // A session the service has ended signs the app out, as "Log out" does, and the login says why.
  useEffect(
    () =>
      onSessionRefused(
        () => void dispatch(signOut({ endSession: false, because: 'sessionEnded' })),
      ),
    [dispatch],
  );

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
