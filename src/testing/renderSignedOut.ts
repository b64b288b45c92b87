/*
 * Mounts the signed-out part of the app for a test through `renderScreen`, using one map both as
 * the set of registered screens and as the lookup for the screen that opens first.
 */
import type { LoginSignupParamList } from '../app/navigation/types';
import ConfirmResetScreen from '../screens/accounts/ConfirmResetScreen';
import LoginScreen from '../screens/accounts/LoginScreen';
import OtpScreen from '../screens/accounts/OtpScreen';
import PasswordResetScreen from '../screens/accounts/PasswordResetScreen';
import SignUpScreen from '../screens/accounts/SignUpScreen';
import PrivacyPolicyScreen from '../screens/guidance/PrivacyPolicyScreen';
import TermsAndConditionScreen from '../screens/guidance/TermsAndConditionScreen';
import { renderScreen } from './renderScreen';

/**
 * `satisfies` makes a route missing from this map, or a name that is not in
 * `LoginSignupParamList`, a compile error, while each entry keeps its own component type.
 */
const signedOutScreens = {
  LoginScreen,
  ConfirmReset: ConfirmResetScreen,
  SignUpScreen,
  OtpScreen,
  PasswordReset: PasswordResetScreen,
  TermsAndCondition: TermsAndConditionScreen,
  PrivacyPolicy: PrivacyPolicyScreen,
} satisfies Record<keyof LoginSignupParamList, unknown>;

/** The signed-out screens in one stack, opened at `first`, with where a sign-in leads. */
export function renderSignedOut(first: keyof LoginSignupParamList = 'LoginScreen') {
  return renderScreen({
    name: first,
    component: signedOutScreens[first],
    screens: signedOutScreens,
    stubs: ['Instructions', 'Main'],
  });
}
