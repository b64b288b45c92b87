import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { tabStackOptions } from './headerOptions';
import { PlaceholderScreen } from './screens';
import type { ProfileStackParamList } from './types';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

export function ProfileStack() {
  return (
    <Stack.Navigator initialRouteName="Profile" screenOptions={tabStackOptions('transparent')}>
      <Stack.Screen name="Profile" component={PlaceholderScreen} />
      <Stack.Screen name="EditProfile" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
