/*
 * Checks what a person sees when one screen throws while it draws, in a two-screen stack that uses
 * the app's own screenLayout. The variable failing decides whether Album throws: openBrokenAlbum
 * sets it and waits for the notice, and each test clears it before it expects Album to draw. Crash
 * reports and focus moves are mocked, which leaves the boundary and its two ways out under test.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { render, screen, userEvent } from '@testing-library/react-native';
import { Button, Text } from 'react-native';

import { reportCrash } from '../../platform/crashReport';
import { screenLayout } from './ScreenFrame';

jest.mock('../../platform/crashReport', () => ({ reportCrash: jest.fn() }));
jest.mock('../../platform/screenFocus', () => ({
  shutOut: jest.fn(),
  focusedInside: jest.fn(),
  focusScreen: jest.fn(),
}));

const Stack = createNativeStackNavigator();
type Props = NativeStackScreenProps<ParamListBase>;

// Whether the album screen fails to draw, as it would on a bad answer its reader missed.
let failing = false;
const broken = new Error('Cannot read properties of undefined (reading "title")');

function Home({ navigation }: Props) {
  return <Button title="Open album" onPress={() => navigation.navigate('Album')} />;
}

function Album() {
  if (failing) throw broken;
  return <Text>Summer photos</Text>;
}

function renderApp() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenLayout={screenLayout}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Album" component={Album} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// React tells the console of every failure a boundary catches, in development only.
let reactReport: jest.SpyInstance;
// The mock made at the top keeps its calls from test to test; without this, the count of one
// report would include an earlier test's.
beforeEach(() => {
  jest.mocked(reportCrash).mockClear();
  reactReport = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => reactReport.mockRestore());

async function openBrokenAlbum() {
  renderApp();
  failing = true;
  await userEvent.press(await screen.findByText('Open album'));
  expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
  // Compares the whole list of calls, so a second report, or any other console error while the
  // screen opens, fails the test too.
  expect(reactReport.mock.calls).toEqual([
    [expect.any(String), broken, expect.stringContaining('<Album>'), expect.any(String)],
  ]);
}

describe('a screen that fails to draw', () => {
  it('shows the notice without the failure text, reports the failure once, and draws again on Try again', async () => {
    await openBrokenAlbum();
    expect(screen.queryByText(/Cannot read/)).toBeNull();
    expect(reportCrash).toHaveBeenCalledTimes(1);
    expect(reportCrash).toHaveBeenCalledWith(broken, expect.stringContaining('Album'));

    // Cleared before the press, since Try again draws Album once more and it would throw again.
    failing = false;
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Summer photos')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('leaves for the first screen on Go home, and that screen works on', async () => {
    await openBrokenAlbum();
    // The variable failing is still true here, so the notice can go only because Album is no
    // longer shown, not because it managed to draw.
    await userEvent.press(screen.getByRole('button', { name: 'Go home' }));
    expect(await screen.findByText('Open album')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();

    failing = false;
    await userEvent.press(screen.getByText('Open album'));
    expect(await screen.findByText('Summer photos')).toBeOnTheScreen();
  });
});
