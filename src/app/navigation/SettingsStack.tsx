import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { tabStackOptions } from './headerOptions';
import {
  Instructions1Screen,
  PlaceholderScreen,
  PrivacyPolicyScreen,
  SettingsScreen,
  TermsAndConditionScreen,
} from './screens';
import type { SettingsStackParamList } from './types';

const Stack = createNativeStackNavigator<SettingsStackParamList>();

export function SettingsStack() {
  return (
    <Stack.Navigator initialRouteName="Settings" screenOptions={tabStackOptions('transparent')}>
      <Stack.Screen name="Settings" component={SettingsScreen} />
      <Stack.Screen name="ChangePassword" component={PlaceholderScreen} />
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
    </Stack.Navigator>
  );
}
