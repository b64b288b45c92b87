const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');
const testingLibrary = require('eslint-plugin-testing-library');

const deviceSdks = [
  'expo-crypto',
  'expo-secure-store',
  'expo-splash-screen',
  'expo-media-library',
  'expo-media-library/*',
  'expo-file-system',
  'expo-file-system/*',
  'expo-image-picker',
  'expo-image-manipulator',
  'jpeg-js',
  'expo-location',
  'expo-apple-authentication',
  'react-native-fbsdk-next',
  '@react-native-google-signin/google-signin',
  'react-native-webview',
  '@react-native-community/datetimepicker',
];
const sdkRule = {
  group: deviceSdks,
  message: 'Device SDKs are reached only through src/platform/.',
};
const iconRoot = {
  name: '@expo/vector-icons',
  message: 'Draw glyphs with Icon from src/components: the root bundles every icon font.',
};
const iconFamilies = {
  group: ['@expo/vector-icons/*'],
  message: 'Draw glyphs with Icon from src/components: the one place that knows the icon set.',
};
// The upload engine shows one face; its queues, batches and wiring stay its own.
const uploadInsides = {
  group: ['**/uploads/*'],
  message: 'Import the upload engine through src/uploads/index.ts.',
};
const rnDevicePaths = {
  name: 'react-native',
  importNames: ['Alert', 'PermissionsAndroid'],
  message: 'Use src/platform/alert and src/platform/permissions.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.data/*', 'e2e/artifacts/*', '.expo/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [rnDevicePaths, iconRoot],
          patterns: [sdkRule, iconFamilies, uploadInsides],
        },
      ],
    },
  },
  {
    files: ['src/uploads/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [rnDevicePaths, iconRoot], patterns: [sdkRule, iconFamilies] },
      ],
    },
  },
  {
    files: ['src/components/Icon.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [rnDevicePaths, iconRoot], patterns: [sdkRule] }],
    },
  },
  {
    // Hygiene beside the layer rules: typed code and logging only through src/platform/log.ts.
    // Modules that need each other both ways are found by dependency-cruiser (`npm run lint`).
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'error',
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [iconRoot], patterns: [iconFamilies] }],
    },
  },
  {
    files: ['src/service/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [rnDevicePaths], patterns: [sdkRule] }],
    },
  },
  {
    // Colours come from src/app/theme.ts by name.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-native': reactNative },
    rules: { 'react-native/no-color-literals': 'error' },
  },
  {
    // Tests read what a user sees or hears, not the rendered tree's insides.
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**/*.{ts,tsx}'],
    plugins: { 'testing-library': testingLibrary },
    // The plugin knows the web libraries by name; this one it must be told.
    settings: { 'testing-library/utils-module': '@testing-library/react-native' },
    rules: {
      'testing-library/no-node-access': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: 'MemberExpression[property.name=/^UNSAFE_/]',
          message: 'Find what the user sees with a screen query.',
        },
      ],
    },
  },
]);
