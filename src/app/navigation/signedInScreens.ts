// The screens behind the sign-in gate. The web build fetches them as one piece after sign-in
// (screens.web.tsx), so the login screen doesn't wait for them.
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
export { default as PhotoViewerScreen } from '../../screens/albums/viewer/PhotoViewerScreen';
export { default as SwipeScreen } from '../../screens/swipe/SwipeScreen';
export { default as PrintQueueScreen } from '../../screens/print/PrintQueueScreen';
export { default as OrderScreen } from '../../screens/print/OrderScreen';
