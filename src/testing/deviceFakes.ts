// Every test of the app meets the device through these stand-ins instead of the phone's SDKs
// (several of which cannot even load outside a phone). A test of a real src/platform module
// asks for it back with `jest.unmock`; a test that needs a stand-in of its own mocks the module
// itself, which wins over these.
jest.mock('../platform/alert', () => jest.requireActual('./fakeAlert').fakeAlert);
jest.mock('../platform/credentials', () => jest.requireActual('./fakeCredentials'));
jest.mock('../platform/gallery', () => jest.requireActual('./fakeGallery').fakeGallery);
jest.mock('../platform/keys', () => jest.requireActual('./fakeKeys').fakeKeys);
jest.mock('../platform/location', () => jest.requireActual('./fakeLocation').fakeLocation);
jest.mock('../platform/permissions', () => jest.requireActual('./fakePermissions').fakePermissions);
jest.mock(
  '../platform/socialSignIn',
  () => jest.requireActual('./fakeSocialSignIn').fakeSocialSignIn,
);
jest.mock('../platform/smallCopy', () => jest.requireActual('./fakeSmallCopy').fakeSmallCopy);
jest.mock('../platform/splash', () => jest.requireActual('./fakeSplash').fakeSplash);
jest.mock(
  '../platform/sortingStore',
  () => jest.requireActual('./fakeSortingStore').fakeSortingStore,
);
