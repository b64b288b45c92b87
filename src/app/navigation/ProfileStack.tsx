/*
 * Stacks Profile and EditProfile under the shared transparent header. Both routes blank out the
 * right side, where the shared options put the profile button, and keep the shared back button on
 * the left.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { tabStackOptions } from './headerOptions';
import { EditProfileScreen, ProfileScreen } from './screens';
import type { ProfileStackParamList } from './types';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

export function ProfileStack() {
  return (
    <Stack.Navigator initialRouteName="Profile" screenOptions={tabStackOptions('transparent')}>
      <Stack.Screen
        name="Profile"
        component={ProfileScreen}
        options={{ title: 'Profile', headerRight: () => null }}
      />
      <Stack.Screen
        name="EditProfile"
        component={EditProfileScreen}
        options={{ title: 'Edit Profile', headerRight: () => null }}
      />
    </Stack.Navigator>
  );
}
