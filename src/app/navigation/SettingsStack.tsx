/*
 * Holds the settings page and the pages registered beside it in one stack, starting at Settings,
 * under the shared transparent header with its back and profile buttons. A route's own options are
 * merged over the shared ones, so most add just a title. A route without one has its route name as
 * the header title unless its screen sets another.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { tabStackOptions } from './headerOptions';
import {
  AddCardScreen,
  ChangePasswordScreen,
  Instructions1Screen,
  PrivacyPolicyScreen,
  SettingsScreen,
  StoragePlansScreen,
  TermsAndConditionScreen,
} from './screens';
import type { SettingsStackParamList } from './types';

const Stack = createNativeStackNavigator<SettingsStackParamList>();

export function SettingsStack() {
  // The initial signup value of false on Instructions1 is a default: params given when navigating
  // are merged over it.
  return (
    <Stack.Navigator initialRouteName="Settings" screenOptions={tabStackOptions('transparent')}>
      <Stack.Screen name="Settings" component={SettingsScreen} />
      <Stack.Screen
        name="ChangePassword"
        component={ChangePasswordScreen}
        options={{ title: 'Change Password' }}
      />
      <Stack.Screen
        name="Instructions1"
        component={Instructions1Screen}
        initialParams={{ signup: false }}
      />
      <Stack.Screen
        name="PrivacyPolicy"
        component={PrivacyPolicyScreen}
        options={{ title: 'Privacy Policy' }}
      />
      <Stack.Screen
        name="TermsAndCondition"
        component={TermsAndConditionScreen}
        options={{ title: 'Terms and Conditions' }}
      />
      <Stack.Screen
        name="StoragePlans"
        component={StoragePlansScreen}
        options={{ title: 'Cloud Storage' }}
      />
      <Stack.Screen name="AddCard" component={AddCardScreen} options={{ title: 'Add Card' }} />
    </Stack.Navigator>
  );
}
