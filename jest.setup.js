/* global jest */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The sorting record on the device: kept in memory, so that no test writes the phone's files.
jest.mock(
  './src/platform/sortingStore',
  () => jest.requireActual('./src/testing/fakeSortingStore').fakeSortingStore,
);
