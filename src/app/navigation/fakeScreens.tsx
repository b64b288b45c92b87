// Test stand-ins for ./screens: each screen is a label with its route's name, so tests run the
// real navigators without the real screens.
import { Text } from 'react-native';

import { PlaceholderScreen } from './PlaceholderScreen';

const Named = ({ route }: { route: { name: string } }) => <Text>{`${route.name} screen`}</Text>;

export const LoginScreen = Named;
export const SignUpScreen = Named;
export const PasswordResetScreen = Named;
export const OtpScreen = Named;
export const ConfirmResetScreen = Named;
export const InstructionsScreen = Named;
export const Instructions1Screen = Named;
export const PrivacyPolicyScreen = Named;
export const TermsAndConditionScreen = Named;
export const SettingsScreen = Named;
export const HomeScreen = Named;
export const AlbumScreen = Named;
export const NewAlbumScreen = Named;
export const EditAlbumScreen = Named;
export const PhotoDetailScreen = Named;
export const SwipeScreen = Named;
export const PrintQueueScreen = Named;
export const OrderScreen = Named;
export { PlaceholderScreen };
