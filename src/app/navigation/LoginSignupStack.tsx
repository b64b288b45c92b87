/*
 * Declares the stack of signed-out screens, which opens on LoginScreen and shares one set of
 * header options.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { LoginSignupParamList } from './types';
import { signedOutOptions } from './headerOptions';
import {
  ConfirmResetScreen,
  LoginScreen,
  OtpScreen,
  PasswordResetScreen,
  SignUpScreen,
} from './screens';

/**
 * The parameter list types the route names below, so a renamed route has to change in both places.
 * Navigation goes by these names, not by the components' names.
 */
const Stack = createNativeStackNavigator<LoginSignupParamList>();

export function LoginSignupStack() {
  return (
    <Stack.Navigator initialRouteName="LoginScreen" screenOptions={signedOutOptions}>
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="ConfirmReset" component={ConfirmResetScreen} />
      <Stack.Screen name="SignUpScreen" component={SignUpScreen} />
      <Stack.Screen name="OtpScreen" component={OtpScreen} />
      <Stack.Screen name="PasswordReset" component={PasswordResetScreen} />
    </Stack.Navigator>
  );
}
