/*
 * Gives the single OrderScreen route a stack of its own with the header turned off, so the
 * navigator draws no title or back button above it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { OrderScreen } from './screens';
import type { OrderStackParamList } from './types';

const Stack = createNativeStackNavigator<OrderStackParamList>();

export function OrderStack() {
  return (
    <Stack.Navigator initialRouteName="OrderScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="OrderScreen" component={OrderScreen} />
    </Stack.Navigator>
  );
}
