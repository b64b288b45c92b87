import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { AlbumRecord, PickedImage } from '../../service/albumApi';
import type { GalleryQuery } from '../../platform/gallery';

export type LoginSignupParamList = {
  LoginScreen: undefined;
  // The code just verified: the last step sends it again with the new password.
  ConfirmReset: { token: string };
  SignUpScreen: undefined;
  OtpScreen: undefined;
  PasswordReset: undefined;
};

export type AlbumsStackParamList = {
  Albums: undefined;
  MyAlbum: { id: number };
  MyAlbumUploadImage: { image: PickedImage & { index: number } };
  EditAlbum: { album: AlbumRecord };
};

export type NewAlbumStackParamList = {
  NewAlbum: undefined;
  UploadImage: { image: PickedImage & { index: number } };
};

export type SettingsStackParamList = {
  Settings: undefined;
  ChangePassword: undefined;
  Instructions1: { signup: false } | undefined;
  PrivacyPolicy: undefined;
  TermsAndCondition: undefined;
};

export type ProfileStackParamList = {
  Profile: undefined;
  EditProfile: undefined;
};

export type OrderStackParamList = {
  OrderScreen: { uri: string };
};

export type MainTabParamList = {
  Album: NavigatorScreenParams<AlbumsStackParamList> | undefined;
  New: NavigatorScreenParams<NewAlbumStackParamList> | undefined;
  Settings: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

export type RootStackParamList = {
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  PrintQueue: undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
  Order: NavigatorScreenParams<OrderStackParamList>;
  SwipeScreen: { photosParams: GalleryQuery };
  Instructions: { signup: true } | undefined;
  LoginSignup: NavigatorScreenParams<LoginSignupParamList> | undefined;
};

export type RootScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;
export type LoginSignupScreenProps<T extends keyof LoginSignupParamList> = NativeStackScreenProps<
  LoginSignupParamList,
  T
>;
export type AlbumsScreenProps<T extends keyof AlbumsStackParamList> = NativeStackScreenProps<
  AlbumsStackParamList,
  T
>;
export type NewAlbumScreenProps<T extends keyof NewAlbumStackParamList> = NativeStackScreenProps<
  NewAlbumStackParamList,
  T
>;
export type SettingsScreenProps<T extends keyof SettingsStackParamList> = NativeStackScreenProps<
  SettingsStackParamList,
  T
>;
export type ProfileScreenProps<T extends keyof ProfileStackParamList> = NativeStackScreenProps<
  ProfileStackParamList,
  T
>;
export type OrderScreenProps<T extends keyof OrderStackParamList> = NativeStackScreenProps<
  OrderStackParamList,
  T
>;
export type MainTabScreenProps<T extends keyof MainTabParamList> = BottomTabScreenProps<
  MainTabParamList,
  T
>;

declare global {
  // Lets useNavigation() without a type argument check route names against the whole map.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
