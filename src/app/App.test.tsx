import { render, screen } from '@testing-library/react-native';

import { startTracker } from '../platform/tracker';
import App from './App';
import { TRACKER_ANDROID_ID, TRACKER_IOS_ID } from './config';

jest.mock(
  '../platform/tracker',
  () =>
    ({
      startTracker: jest.fn(),
    }) satisfies typeof import('../platform/tracker'),
);
// The web build's host, which shows in the view tree, so that the test can see it is mounted.
jest.mock('../platform/alert', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    AlertHost: () => <Text>alert host</Text>,
    showAlert: jest.fn(),
  } satisfies typeof import('../platform/alert.web');
});
jest.mock('./navigation/screens', () => jest.requireActual('../testing/fakeScreens').fakeScreens);

describe('App', () => {
  it('starts the tracker once and shows the login screen with the alert host', async () => {
    const view = render(<App />);
    expect(await screen.findByText('LoginScreen screen')).toBeOnTheScreen();
    expect(screen.getByText('alert host')).toBeOnTheScreen();

    view.rerender(<App />);
    expect(startTracker).toHaveBeenCalledTimes(1);
    expect(startTracker).toHaveBeenCalledWith({
      androidId: TRACKER_ANDROID_ID,
      iosId: TRACKER_IOS_ID,
    });
  });
});
