// The screens someone signed out may see; the web build loads them with the app itself.
export { default as LoginScreen } from '../../screens/accounts/LoginScreen';
export { default as SignUpScreen } from '../../screens/accounts/SignUpScreen';
export { default as PasswordResetScreen } from '../../screens/accounts/PasswordResetScreen';
export { default as OtpScreen } from '../../screens/accounts/OtpScreen';
export { default as ConfirmResetScreen } from '../../screens/accounts/ConfirmResetScreen';

export { default as InstructionsScreen } from '../../screens/guidance/InstructionsScreen';
export { default as Instructions1Screen } from '../../screens/guidance/Instructions1Screen';
export { default as PrivacyPolicyScreen } from '../../screens/guidance/PrivacyPolicyScreen';
export { default as TermsAndConditionScreen } from '../../screens/guidance/TermsAndConditionScreen';
