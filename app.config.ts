import type { ExpoConfig } from 'expo/config';

// Native identifiers of the social sign-in SDKs are build settings; the placeholders keep every
// expo command working on a machine that has none of them.
const env = process.env;
const facebookAppId = env.FACEBOOK_APP_ID || '000000000000000';
const facebookClientToken = env.FACEBOOK_CLIENT_TOKEN || 'placeholder-client-token';
const googleIosUrlScheme =
  env.GOOGLE_IOS_URL_SCHEME || 'com.googleusercontent.apps.000000000000-placeholder';

const config: ExpoConfig = {
  name: 'Memora',
  slug: 'tarvik-llc-memora-30829',
  scheme: 'memora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.tarvikllc.memora',
    supportsTablet: false,
    usesAppleSignIn: true,
    infoPlist: {
      NSPhotoLibraryUsageDescription: 'Memora reads your new photos so that you can sort them.',
      NSLocationWhenInUseUsageDescription: 'Memora needs your location to print your images.',
    },
  },
  android: {
    package: 'com.tarvikllc.memora',
    permissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './src/assets/icon.png',
        imageWidth: 160,
        backgroundColor: '#FAFAFA',
      },
    ],
    'expo-secure-store',
    'expo-font',
    'expo-apple-authentication',
    [
      'expo-media-library',
      { photosPermission: 'Memora reads your new photos so that you can sort them.' },
    ],
    [
      'expo-location',
      { locationWhenInUsePermission: 'Memora needs your location to print your images.' },
    ],
    [
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: facebookClientToken,
        displayName: 'Memora',
        scheme: `fb${facebookAppId}`,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
        isAutoInitEnabled: true,
      },
    ],
    ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }],
  ],
};

export default config;
