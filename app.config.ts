import type { ExpoConfig } from 'expo/config';

// Native identifiers of the social sign-in SDKs are build settings; the placeholders keep every
// expo command working on a machine that has none of them.
const env = process.env;
const facebookAppId = env.FACEBOOK_APP_ID || '000000000000000';
const facebookClientToken = env.FACEBOOK_CLIENT_TOKEN || 'placeholder-client-token';
const googleIosUrlScheme =
  env.GOOGLE_IOS_URL_SCHEME || 'com.googleusercontent.apps.000000000000-placeholder';

// What the phone is asked for, in the words the system shows. The app reads photos (to sort new
// ones, and to pick some for an album) and the position (to print at a pharmacy near the user);
// it never films, records, writes to the gallery or asks for Face ID.
const PHOTOS_USAGE =
  'Memora reads your photos so you can sort new ones and add them to your albums.';
const LOCATION_USAGE =
  'Memora uses your location to find a pharmacy near you that prints your photos.';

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
    // The app uses only the system's own encryption (https), which export rules exempt; saying
    // so here spares the export compliance question on every upload to the store.
    config: { usesNonExemptEncryption: false },
  },
  android: {
    package: 'com.tarvikllc.memora',
    adaptiveIcon: {
      foregroundImage: './src/assets/adaptive-icon.png',
      monochromeImage: './src/assets/monochrome-icon.png',
      backgroundColor: '#00AEC5',
    },
    // Storage up to Android 12, the photos (or the ones the user picked) from Android 13 on; fine
    // location is only granted together with coarse from Android 12 on.
    permissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
    // Added by libraries and the template for features the app does not have; removed from the
    // merged manifest as well.
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'com.google.android.gms.permission.AD_ID',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './src/assets/favicon.png',
  },
  extra: {
    // The app navigates with React Navigation. Naming a router root that does not exist keeps
    // the CLI from taking src/app/ for one.
    router: { root: 'app' },
    // The Facebook button is offered only by a build with a Facebook app of its own.
    facebookSignIn: Boolean(env.FACEBOOK_APP_ID),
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
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    'expo-apple-authentication',
    'expo-system-ui',
    'expo-dev-client',
    [
      'expo-media-library',
      {
        photosPermission: PHOTOS_USAGE,
        savePhotosPermission: false,
        granularPermissions: ['photo'],
      },
    ],
    [
      'expo-image-picker',
      { photosPermission: PHOTOS_USAGE, cameraPermission: false, microphonePermission: false },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_USAGE,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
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
