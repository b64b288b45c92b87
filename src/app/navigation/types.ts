import type {
  CompositeScreenProps,
  NavigatorScreenParams,
  ParamListBase,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { AlbumRecord, PickedImage } from '../../service/albumApi';
import type { Id } from '../../service/ids';
import type { GalleryItem, GalleryQuery } from '../../platform/gallery';

export type LoginSignupParamList = {
  LoginScreen: undefined;
  // The code just verified: the last step sends it again with the new password.
  ConfirmReset: { token: string };
  SignUpScreen: undefined;
  OtpScreen: undefined;
  PasswordReset: undefined;
  TermsAndCondition: undefined;
  PrivacyPolicy: undefined;
};

export type AlbumsStackParamList = {
  Albums: undefined;
  MyAlbum: { id: number };
  // `album`: the album whose screen holds the picked image.
  MyAlbumUploadImage: { image: PickedImage & { index: number }; album: number };
  EditAlbum: { album: AlbumRecord };
};

export type NewAlbumStackParamList = {
  NewAlbum: undefined;
  UploadImage: { image: PickedImage & { index: number } };
};

// The first routes of the settings and profile stacks are named apart from the tab and the root
// route that hold them; opening `Settings` or `Profile` still lands on them.
export type SettingsStackParamList = {
  SettingsHome: undefined;
  ChangePassword: undefined;
  Instructions1: { signup: false } | undefined;
  PrivacyPolicy: undefined;
  TermsAndCondition: undefined;
  StoragePlans: undefined;
  AddCard: undefined;
};

export type ProfileStackParamList = {
  ProfileHome: undefined;
  EditProfile: undefined;
};

export type OrderStackParamList = {
  // What is being printed: only an order of the queue itself empties the queue once placed.
  // blurry: the queue entries whose pictures have too few pixels for a sharp print, of `photos`.
  OrderScreen: {
    uri: string;
    printing: 'queue' | 'album';
    blurry?: Id[];
    photos?: number;
  };
};

export type MainTabParamList = {
  Album: NavigatorScreenParams<AlbumsStackParamList> | undefined;
  New: NavigatorScreenParams<NewAlbumStackParamList> | undefined;
  Settings: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

export type RootStackParamList = {
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  // only: the queue entries to show, the others hidden until "Show all".
  PrintQueue: { only?: Id[] } | undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
  Order: NavigatorScreenParams<OrderStackParamList>;
  // resumed: the photos a sort cut short left unsorted, offered again in place of the query's.
  SwipeScreen: { photosParams: GalleryQuery; resumed?: GalleryItem[] };
  PhotoViewer: { id: number; photo: number };
  Instructions: { signup: true } | undefined;
  LoginSignup: NavigatorScreenParams<LoginSignupParamList> | undefined;
};

type RootProps<T extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, T>;
type TabProps<T extends keyof MainTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, T>,
  RootProps<'Main'>
>;

// The navigators that hold a nested stack.
type StackHolder =
  | RootProps<'LoginSignup'>
  | RootProps<'Profile'>
  | RootProps<'Order'>
  | TabProps<'Album'>
  | TabProps<'New'>
  | TabProps<'Settings'>;

// A screen of a nested stack also reaches the routes of every navigator around it.
type StackProps<List extends ParamListBase, Outer extends StackHolder> = {
  [T in keyof List & string]: CompositeScreenProps<NativeStackScreenProps<List, T>, Outer>;
};

// Root, tab and nested routes that are navigators of their own (Main, Profile, ...) are left
// out: no screen is drawn under their names.
type ScreenPropsByRoute = {
  [T in 'PrintQueue' | 'SwipeScreen' | 'PhotoViewer' | 'Instructions']: RootProps<T>;
} & StackProps<LoginSignupParamList, RootProps<'LoginSignup'>> &
  StackProps<AlbumsStackParamList, TabProps<'Album'>> &
  StackProps<NewAlbumStackParamList, TabProps<'New'>> &
  StackProps<SettingsStackParamList, TabProps<'Settings'>> &
  StackProps<ProfileStackParamList, RootProps<'Profile'>> &
  StackProps<OrderStackParamList, RootProps<'Order'>>;

type ScreenRoute = keyof ScreenPropsByRoute;

/** The props of the screen drawn for `Route`, wherever its navigator sits. */
export type ScreenProps<Route extends ScreenRoute> = ScreenPropsByRoute[Route];

/** What the sign-in actions need of a signed-out screen's navigation: the signed-in routes. */
export type SignInNavigation = Pick<ScreenProps<'LoginScreen'>['navigation'], 'navigate'>;

/** What the login screen needs of its navigation; the web app's first one has a stand-in. */
export type LoginNavigation = Pick<
  ScreenProps<'LoginScreen'>['navigation'],
  'navigate' | 'setOptions'
>;

declare global {
  // Lets useNavigation() without a type argument check route names against the whole map.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
