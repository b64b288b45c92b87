import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import type * as SignedIn from './signedInScreens';

// Every screen the navigators show, as on phones; the web build fetches the signed-in ones as
// one piece when the first of them shows, so the login screen loads only what it needs.
export { default as LoginScreen } from '../../screens/accounts/LoginScreen';
export { default as SignUpScreen } from '../../screens/accounts/SignUpScreen';
export { default as PasswordResetScreen } from '../../screens/accounts/PasswordResetScreen';
export { default as OtpScreen } from '../../screens/accounts/OtpScreen';
export { default as ConfirmResetScreen } from '../../screens/accounts/ConfirmResetScreen';

export { default as InstructionsScreen } from '../../screens/guidance/InstructionsScreen';
export { default as Instructions1Screen } from '../../screens/guidance/Instructions1Screen';
export { default as PrivacyPolicyScreen } from '../../screens/guidance/PrivacyPolicyScreen';
export { default as TermsAndConditionScreen } from '../../screens/guidance/TermsAndConditionScreen';

type Name = keyof typeof SignedIn;

let signedIn: Promise<typeof SignedIn> | undefined;
const loadSignedIn = () => (signedIn ??= import('./signedInScreens'));

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator accessibilityLabel="Loading" color={colors.secondary} />
    </View>
  );
}

function later<K extends Name>(name: K): (typeof SignedIn)[K] {
  type Props = Parameters<(typeof SignedIn)[K]>[0];
  const Screen = lazy(() =>
    loadSignedIn().then((screens) => ({ default: screens[name] as ComponentType<Props> })),
  );
  function LaterScreen(props: Props) {
    return (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LaterScreen as (typeof SignedIn)[K];
}

export const SettingsScreen = later('SettingsScreen');
export const ChangePasswordScreen = later('ChangePasswordScreen');
export const ProfileScreen = later('ProfileScreen');
export const EditProfileScreen = later('EditProfileScreen');
export const StoragePlansScreen = later('StoragePlansScreen');
export const AddCardScreen = later('AddCardScreen');
export const HomeScreen = later('HomeScreen');
export const AlbumScreen = later('AlbumScreen');
export const NewAlbumScreen = later('NewAlbumScreen');
export const EditAlbumScreen = later('EditAlbumScreen');
export const PhotoDetailScreen = later('PhotoDetailScreen');
export const PhotoViewerScreen = later('PhotoViewerScreen');
export const SwipeScreen = later('SwipeScreen');
export const PrintQueueScreen = later('PrintQueueScreen');
export const OrderScreen = later('OrderScreen');

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
