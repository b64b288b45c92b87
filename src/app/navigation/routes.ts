// Every route the navigators show, once: its screen, its web address and its page title. The
// stacks, the web addresses, the page titles and the web build's list of screens fetched after
// sign-in are all built from this table.
//
// Adding a screen is one row in its navigator below (the first row is where the navigator
// starts), its params in the matching list of types.ts, and, for a new screen, its export line in
// signedInScreens.ts (signedOutScreens.ts for one shown signed out). tsc points at whichever is missing.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { IconName } from '../../components/Icon';
import type { screens } from './screens';
import type {
  AlbumsStackParamList,
  MainTabParamList,
  LoginSignupParamList,
  NewAlbumStackParamList,
  OrderStackParamList,
  ProfileStackParamList,
  RootStackParamList,
  SettingsStackParamList,
} from './types';

type ScreenName = keyof typeof screens;

type Route<Params> = {
  screen: ScreenName;
  /** The web address, without the leading slash. */
  path: string;
  /** The page title while the header shows none of its own. */
  title: string;
  /** Params that are records or addresses stay in the navigation state, out of the address. */
  keptOut?: readonly (keyof NonNullable<Params>)[];
  parse?: Partial<Record<keyof NonNullable<Params>, (value: string) => unknown>>;
  options?: NativeStackNavigationOptions;
  initialParams?: Partial<NonNullable<Params>>;
};

type Table<List> = { [Name in keyof List]: Route<List[Name]> };

// Root routes that are screens, not navigators of their own.
type RootScreens = Pick<
  RootStackParamList,
  'PrintQueue' | 'SwipeScreen' | 'PhotoViewer' | 'Instructions'
>;

const loginSignup = {
  LoginScreen: { screen: 'LoginScreen', path: 'login', title: 'Login' },
  ConfirmReset: {
    screen: 'ConfirmResetScreen',
    path: 'forgot-password/new-password',
    title: 'Reset password',
    // The reset code is as good as a password for a while: never in the history or a link.
    keptOut: ['token'],
  },
  SignUpScreen: { screen: 'SignUpScreen', path: 'sign-up', title: 'Signup' },
  OtpScreen: { screen: 'OtpScreen', path: 'forgot-password/token', title: 'Token validation' },
  PasswordReset: {
    screen: 'PasswordResetScreen',
    path: 'forgot-password',
    title: 'Forgot password?',
  },
  // The same pages as in the settings, readable before there is an account to agree with.
  TermsAndCondition: {
    screen: 'TermsAndConditionScreen',
    path: 'terms',
    title: 'Terms and Conditions',
    options: { title: 'Terms and Conditions' },
  },
  PrivacyPolicy: {
    screen: 'PrivacyPolicyScreen',
    path: 'privacy',
    title: 'Privacy Policy',
    options: { title: 'Privacy Policy' },
  },
} satisfies Table<LoginSignupParamList>;

const albums = {
  Albums: { screen: 'HomeScreen', path: 'albums', title: 'My Albums' },
  MyAlbum: { screen: 'AlbumScreen', path: 'albums/:id', title: 'My Album', parse: { id: Number } },
  MyAlbumUploadImage: {
    screen: 'PhotoDetailScreen',
    path: 'albums/photo',
    title: 'Edit Photo',
    keptOut: ['image', 'album'],
  },
  EditAlbum: {
    screen: 'EditAlbumScreen',
    path: 'albums/edit',
    title: 'Edit Album',
    keptOut: ['album'],
    options: { title: 'Edit Album' },
  },
} satisfies Table<AlbumsStackParamList>;

const newAlbum = {
  NewAlbum: {
    screen: 'NewAlbumScreen',
    path: 'new-album',
    title: 'New Album',
    options: { title: 'New Album', headerLeft: () => null },
  },
  UploadImage: {
    screen: 'PhotoDetailScreen',
    path: 'new-album/photo',
    title: 'Edit Photo',
    keptOut: ['image'],
  },
} satisfies Table<NewAlbumStackParamList>;

const settings = {
  SettingsHome: { screen: 'SettingsScreen', path: 'settings', title: 'App Settings' },
  ChangePassword: {
    screen: 'ChangePasswordScreen',
    path: 'settings/password',
    title: 'Change Password',
    options: { title: 'Change Password' },
  },
  Instructions1: {
    screen: 'Instructions1Screen',
    path: 'settings/instructions',
    title: 'Instructions',
    keptOut: ['signup'],
    initialParams: { signup: false },
  },
  PrivacyPolicy: {
    screen: 'PrivacyPolicyScreen',
    path: 'settings/privacy',
    title: 'Privacy Policy',
    options: { title: 'Privacy Policy' },
  },
  TermsAndCondition: {
    screen: 'TermsAndConditionScreen',
    path: 'settings/terms',
    title: 'Terms and Conditions',
    options: { title: 'Terms and Conditions' },
  },
  StoragePlans: {
    screen: 'StoragePlansScreen',
    path: 'settings/storage',
    title: 'Cloud Storage',
    options: { title: 'Cloud Storage' },
  },
  AddCard: {
    screen: 'AddCardScreen',
    path: 'settings/storage/card',
    title: 'Add Card',
    options: { title: 'Add Card' },
  },
} satisfies Table<SettingsStackParamList>;

const profile = {
  ProfileHome: {
    screen: 'ProfileScreen',
    path: 'profile',
    title: 'Profile',
    options: { title: 'Profile', headerRight: () => null },
  },
  EditProfile: {
    screen: 'EditProfileScreen',
    path: 'profile/edit',
    title: 'Edit Profile',
    options: { title: 'Edit Profile', headerRight: () => null },
  },
} satisfies Table<ProfileStackParamList>;

const order = {
  OrderScreen: {
    screen: 'OrderScreen',
    path: 'checkout',
    title: 'Checkout',
    keptOut: ['uri', 'printing'],
  },
} satisfies Table<OrderStackParamList>;

const root = {
  PrintQueue: { screen: 'PrintQueueScreen', path: 'print-queue', title: 'Print Queue' },
  SwipeScreen: {
    screen: 'SwipeScreen',
    path: 'new-photos',
    title: 'New Photos',
    keptOut: ['photosParams', 'resumed'],
    options: { presentation: 'modal' },
  },
  PhotoViewer: {
    screen: 'PhotoViewerScreen',
    path: 'albums/:id/photos/:photo',
    title: 'Photo',
    parse: { id: Number, photo: Number },
    // The photo fits the whole window, not the column the other screens keep to. The stack's own
    // push keeps the phones' back gesture.
    options: { contentStyle: { flex: 1, width: '100%', maxWidth: '100%' } },
  },
  Instructions: {
    screen: 'InstructionsScreen',
    path: 'instructions',
    title: 'Instructions',
    keptOut: ['signup'],
  },
} satisfies Table<RootScreens>;

/**
 * Where each navigator sits: the routes around it, outermost first, and its own routes. `Root`
 * holds only the root routes that are screens; the root's navigators are the other entries.
 */
export const navigators = {
  Root: { around: [], routes: root },
  LoginSignup: { around: ['LoginSignup'], routes: loginSignup },
  Album: { around: ['Main', 'Album'], routes: albums },
  New: { around: ['Main', 'New'], routes: newAlbum },
  Settings: { around: ['Main', 'Settings'], routes: settings },
  Profile: { around: ['Profile'], routes: profile },
  Order: { around: ['Order'], routes: order },
} as const;

export type NavigatorName = keyof typeof navigators;

// The root's routes that are navigators of their own: the tabs and the stacks beside them.
type RootNavigatorRoute = Exclude<keyof RootStackParamList, keyof RootScreens>;

/**
 * The root stack, in order: which side of the sign-in gate offers each route (`Instructions`
 * belongs to both). A root route of types.ts missing here, or one here that types.ts lacks,
 * fails tsc; so does a screen route missing from the table above.
 */
export const rootStack = {
  Main: { side: 'signedIn' },
  PrintQueue: { side: 'signedIn' },
  Profile: { side: 'signedIn' },
  Order: { side: 'signedIn' },
  SwipeScreen: { side: 'signedIn' },
  PhotoViewer: { side: 'signedIn' },
  LoginSignup: { side: 'signedOut' },
  Instructions: { side: 'both' },
} as const satisfies Record<keyof RootStackParamList, { side: 'signedIn' | 'signedOut' | 'both' }>;

/** Whether a root route is a screen of the table above, not a navigator of its own. */
export const isRootScreen = (name: keyof RootStackParamList): name is keyof RootScreens =>
  name in root;

export type { RootNavigatorRoute };

/** The bottom tabs of `Main`, in order, each with its name for screen readers and its icon. */
export const mainTabs = {
  Album: { label: 'Album', icon: 'image' },
  New: { label: 'New', icon: 'add-circle' },
  Settings: { label: 'Settings', icon: 'settings' },
} as const satisfies Record<keyof MainTabParamList, { label: string; icon: IconName }>;

export type AnyRoute = Route<Record<string, unknown> | undefined>;

/** Every route of the table with the navigator it belongs to, in table order. */
export const allRoutes: { navigator: NavigatorName; name: string; route: AnyRoute }[] =
  Object.entries(navigators).flatMap(([navigator, { routes }]) =>
    Object.entries(routes as Record<string, AnyRoute>).map(([name, route]) => ({
      navigator: navigator as NavigatorName,
      name,
      route,
    })),
  );
