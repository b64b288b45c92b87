// Every screen the navigators show, in one place, so wiring a new screen touches one line.
export { default as LoginScreen } from '../../screens/accounts/LoginScreen';
export { default as SignUpScreen } from '../../screens/accounts/SignUpScreen';
export { default as PasswordResetScreen } from '../../screens/accounts/PasswordResetScreen';
export { default as OtpScreen } from '../../screens/accounts/OtpScreen';
export { default as ConfirmResetScreen } from '../../screens/accounts/ConfirmResetScreen';

export { default as InstructionsScreen } from '../../screens/guidance/InstructionsScreen';
export { default as Instructions1Screen } from '../../screens/guidance/Instructions1Screen';
export { default as PrivacyPolicyScreen } from '../../screens/guidance/PrivacyPolicyScreen';
export { default as TermsAndConditionScreen } from '../../screens/guidance/TermsAndConditionScreen';

export { default as SettingsScreen } from '../../screens/settings/SettingsScreen';
export { default as ChangePasswordScreen } from '../../screens/settings/ChangePasswordScreen';
export { default as ProfileScreen } from '../../screens/settings/ProfileScreen';
export { default as EditProfileScreen } from '../../screens/settings/EditProfileScreen';
export { default as StoragePlansScreen } from '../../screens/payments/StoragePlansScreen';
export { default as AddCardScreen } from '../../screens/payments/AddCardScreen';
export { default as HomeScreen } from '../../screens/albums/HomeScreen';
export { default as AlbumScreen } from '../../screens/albums/AlbumScreen';
export { default as NewAlbumScreen } from '../../screens/albums/NewAlbumScreen';
export { default as EditAlbumScreen } from '../../screens/albums/EditAlbumScreen';
export { default as PhotoDetailScreen } from '../../screens/albums/PhotoDetailScreen';
export { default as SwipeScreen } from '../../screens/swipe/SwipeScreen';
export { default as PrintQueueScreen } from '../../screens/print/PrintQueueScreen';
export { default as OrderScreen } from '../../screens/print/OrderScreen';
