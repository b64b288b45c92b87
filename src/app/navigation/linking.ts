import type { InitialState, LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from './types';

const APP_NAME = 'Memora';

// Route parameters are records (a picked image with its data, an album, a gallery query) or a
// checkout address: they live in the navigation state, never in the address bar. A param turned
// into "undefined" is left out of the address.
const leftOut = () => 'undefined';

/**
 * Every start begins signed out at the login screen, whatever address the page was loaded at:
 * a reload at a deep address lands there too, since the sign-in did not survive it.
 */
export const startState: InitialState = {
  routes: [{ name: 'LoginSignup', state: { routes: [{ name: 'LoginScreen' }] } }],
};

/**
 * The browser build gives each screen its own address, so the browser's back and forward move
 * between screens. Phones take no links.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    screens: {
      LoginSignup: {
        screens: {
          LoginScreen: 'login',
          SignUpScreen: 'sign-up',
          PasswordReset: 'forgot-password',
          OtpScreen: 'forgot-password/token',
          ConfirmReset: 'forgot-password/new-password',
        },
      },
      Main: {
        screens: {
          Album: {
            screens: {
              Albums: 'albums',
              MyAlbum: { path: 'albums/:id', parse: { id: Number } },
              MyAlbumUploadImage: { path: 'albums/photo', stringify: { image: leftOut } },
              EditAlbum: { path: 'albums/edit', stringify: { album: leftOut } },
            },
          },
          New: {
            screens: {
              NewAlbum: 'new-album',
              UploadImage: { path: 'new-album/photo', stringify: { image: leftOut } },
            },
          },
          Settings: {
            screens: {
              Settings: 'settings',
              ChangePassword: 'settings/password',
              Instructions1: { path: 'settings/instructions', stringify: { signup: leftOut } },
              PrivacyPolicy: 'settings/privacy',
              TermsAndCondition: 'settings/terms',
            },
          },
        },
      },
      PrintQueue: 'print-queue',
      Profile: { screens: { Profile: 'profile', EditProfile: 'profile/edit' } },
      Order: { screens: { OrderScreen: { path: 'checkout', stringify: { uri: leftOut } } } },
      SwipeScreen: { path: 'new-photos', stringify: { photosParams: leftOut } },
      PhotoViewer: { path: 'albums/:id/photos/:photo', parse: { id: Number, photo: Number } },
      Instructions: { path: 'instructions', stringify: { signup: leftOut } },
    },
  },
};

// Page titles of the screens whose header shows no title of its own.
const pageTitles: Record<string, string> = {
  LoginScreen: 'Login',
  SignUpScreen: 'Signup',
  PasswordReset: 'Forgot password?',
  OtpScreen: 'Token validation',
  ConfirmReset: 'Reset password',
  Albums: 'My Albums',
  MyAlbum: 'My Album',
  MyAlbumUploadImage: 'Edit Photo',
  EditAlbum: 'Edit Album',
  NewAlbum: 'New Album',
  UploadImage: 'Edit Photo',
  Settings: 'App Settings',
  ChangePassword: 'Change Password',
  Instructions1: 'Instructions',
  PrivacyPolicy: 'Privacy Policy',
  TermsAndCondition: 'Terms and Conditions',
  PrintQueue: 'Print Queue',
  Profile: 'Profile',
  EditProfile: 'Edit Profile',
  OrderScreen: 'Checkout',
  SwipeScreen: 'New Photos',
  PhotoViewer: 'Photo',
  Instructions: 'Instructions',
};

/** The browser tab's title: the screen's title and the app's name, never a route name. */
export function pageTitle(headerTitle: string | undefined, routeName: string | undefined): string {
  const title = headerTitle || (routeName ? pageTitles[routeName] : undefined);
  return title ? `${title} · ${APP_NAME}` : APP_NAME;
}
