/*
 * Renders the whole App with fakes for the device's credential store, splash screen, tracker and
 * screens. The credential fakes work on a Map and, like the splash fake, log each call in a shared
 * list, so the tests can check the order of start-up steps as well as the outcome. Both the Map
 * and the list are made anew before each test.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { readCredential, removeCredential } from '../platform/credentials';
import { hideSplash } from '../platform/splash';
import { startTracker } from '../platform/tracker';
import { TOKEN_KEY } from '../state/auth';
import App from './App';
import { TRACKER_ANDROID_ID, TRACKER_IOS_ID } from './config';

jest.mock(
  '../platform/credentials',
  () =>
    ({
      // Keys pass through unchanged, so the tests can look in the vault under TOKEN_KEY itself.
      toStoreKey: (key: string) => key,
      saveCredential: jest.fn(async () => undefined),
      readCredential: jest.fn(),
      removeCredential: jest.fn(),
      deviceKey: jest.fn(async () => 'device'),
    }) satisfies typeof import('../platform/credentials'),
);

jest.mock(
  '../platform/tracker',
  () =>
    ({
      startTracker: jest.fn(),
    }) satisfies typeof import('../platform/tracker'),
);
// The web build's host, which shows in the view tree, so that the test can see it is mounted.
jest.mock('../platform/alert', () => {
  // Required inside the factory because Jest lifts jest.mock above the imports, before an imported
  // Text would be ready.
  const { Text } = jest.requireActual('react-native');
  return {
    AlertHost: () => <Text>alert host</Text>,
    showAlert: jest.fn(),
    showAlertsIn: jest.fn(),
  } satisfies typeof import('../platform/alert.web');
});
jest.mock('./navigation/screens', () => jest.requireActual('../testing/fakeScreens').fakeScreens);

const read = jest.mocked(readCredential);
const remove = jest.mocked(removeCredential);
const hide = jest.mocked(hideSplash);

let vault: Map<string, string>;
let steps: string[];

// mockReset also drops the rejection that the failing case sets on read, which would otherwise
// leak into later tests.
beforeEach(() => {
  jest.mocked(startTracker).mockClear();
  vault = new Map();
  steps = [];
  read.mockReset().mockImplementation(async (key) => {
    steps.push('read');
    return vault.get(key) ?? null;
  });
  remove.mockReset().mockImplementation(async (key) => {
    vault.delete(key);
    steps.push('removed');
  });
  hide.mockReset().mockImplementation(async () => {
    steps.push('splash hidden');
  });
});

describe('start-up', () => {
  const failure = new Error('keychain unavailable');

  // When reading fails, the rejection replaces the logging fake, so 'read' is absent from the
  // steps; the removal is still expected. With nothing stored, no removal is.
  it.each`
    situation           | stored   | readFails | expected
    ${'a stored token'} | ${'"t"'} | ${false}  | ${['read', 'removed', 'splash hidden']}
    ${'nothing stored'} | ${null}  | ${false}  | ${['read', 'splash hidden']}
    ${'reading fails'}  | ${'"t"'} | ${true}   | ${['removed', 'splash hidden']}
  `('with $situation ends signed out at LoginScreen with the splash hidden', async (row) => {
    if (row.stored !== null) vault.set(TOKEN_KEY, row.stored);
    if (row.readFails) read.mockRejectedValue(failure);

    render(<App />);

    expect(await screen.findByText('LoginScreen screen')).toBeOnTheScreen();
    // The splash may be hidden after the login screen appears, so the steps are compared only once
    // that has happened.
    await waitFor(() => expect(hide).toHaveBeenCalledTimes(1));
    expect(steps).toEqual(row.expected);
    expect(vault.has(TOKEN_KEY)).toBe(false);
  });
});

describe('App', () => {
  it('starts the tracker once and shows the login screen with the alert host', async () => {
    const view = render(<App />);
    expect(await screen.findByText('LoginScreen screen')).toBeOnTheScreen();
    expect(screen.getByText('alert host')).toBeOnTheScreen();

    // A rerender keeps the same App instance, so a second start of the tracker would show in the
    // count.
    view.rerender(<App />);
    expect(startTracker).toHaveBeenCalledTimes(1);
    expect(startTracker).toHaveBeenCalledWith({
      androidId: TRACKER_ANDROID_ID,
      iosId: TRACKER_IOS_ID,
    });
  });
});
