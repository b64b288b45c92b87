const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  'expo-.*',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@react-native-picker/.*',
  '@react-native-google-signin/.*',
  '@shopify/flash-list',
  'react-native-.*',
  'immer',
  'react-redux',
  '@reduxjs/toolkit',
].join('|');

const appSetUp = {
  setupFiles: [
    'react-native-gesture-handler/jestSetup',
    '<rootDir>/jest.setup.js',
    '<rootDir>/src/testing/deviceFakes.ts',
  ],
  setupFilesAfterEnv: ['<rootDir>/src/testing/setupAfterEnv.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages})/)`],
};

module.exports = {
  // A cold run transforms React Native and Expo first; on a busy machine a screen's first render
  // can take longer than Jest's default five seconds.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.android\\.test\\.tsx?$'],
      ...appSetUp,
    },
    {
      // What only Android draws (its own select list, for one) is tested under its own set-up.
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)'],
      ...appSetUp,
    },
    {
      displayName: 'service',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/dev-service/**/*.test.ts'],
      transform: { '\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      // The native projects that prebuild makes from app.config.ts, and the development tools.
      displayName: 'tooling',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/app.config.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
