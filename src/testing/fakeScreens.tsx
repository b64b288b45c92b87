// Test stand-ins for app/navigation/screens: each screen is a label with its route's name, so
// tests run the real navigators without the real screens.
import { useRoute } from '@react-navigation/native';
import { Text } from 'react-native';

function Named() {
  return <Text>{`${useRoute().name} screen`}</Text>;
}

export const fakeScreens = {
  LoginScreen: Named,
  SignUpScreen: Named,
  PasswordResetScreen: Named,
  OtpScreen: Named,
  ConfirmResetScreen: Named,
  InstructionsScreen: Named,
  Instructions1Screen: Named,
  PrivacyPolicyScreen: Named,
  TermsAndConditionScreen: Named,
  SettingsScreen: Named,
  ChangePasswordScreen: Named,
  ProfileScreen: Named,
  EditProfileScreen: Named,
  StoragePlansScreen: Named,
  AddCardScreen: Named,
  HomeScreen: Named,
  AlbumScreen: Named,
  NewAlbumScreen: Named,
  EditAlbumScreen: Named,
  PhotoDetailScreen: Named,
  PhotoViewerScreen: Named,
  SwipeScreen: Named,
  PrintQueueScreen: Named,
  OrderScreen: Named,
} satisfies typeof import('../app/navigation/screens');
