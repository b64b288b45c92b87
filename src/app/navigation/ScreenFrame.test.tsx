/*
 * Checks what ScreenFrame and TabFrame ask of the platform's focus helpers as screens open, get
 * covered and return. The helpers are mocks, so the tests read their recorded calls through
 * moves(), which also wipes the record: each expectation covers only what happened since the one
 * before.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { render, screen, userEvent } from '@testing-library/react-native';
import { Button, View } from 'react-native';

import * as screenFocus from '../../platform/screenFocus';
import { screenLayout, tabLayout } from './ScreenFrame';

// focusedInside answers with a fixed text, so a later focusScreen call that receives it proves the
// frame remembered the control across blur and focus.
jest.mock('../../platform/screenFocus', () => ({
  shutOut: jest.fn(),
  focusedInside: jest.fn(() => 'the control that left'),
  focusScreen: jest.fn(),
}));

const focus = jest.mocked(screenFocus);
const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

type Props = NativeStackScreenProps<ParamListBase>;

function First({ navigation }: Props) {
  return <Button title="Open second" onPress={() => navigation.navigate('Second')} />;
}

function Second({ navigation }: Props) {
  return <Button title="Go back" onPress={() => navigation.goBack()} />;
}

// What each move asked of the page: the focus moves (with the control to go back to) and
// which screens were shut out or given back, in order.
function moves() {
  const made = {
    focused: focus.focusScreen.mock.calls.map(([, remembered]) => remembered),
    shut: focus.shutOut.mock.calls.map(([, shut]) => shut),
  };
  // Clears the recorded calls but keeps the implementations, so focusedInside goes on returning
  // its text.
  jest.clearAllMocks();
  return made;
}

beforeEach(() => jest.clearAllMocks());

describe('a screen of a stack', () => {
  it('takes the focus as it opens, is shut out while covered, and gets its control back on return', async () => {
    const user = userEvent.setup();
    render(
      <NavigationContainer>
        <Stack.Navigator screenLayout={screenLayout}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('Open second');
    // A first opening has no remembered control, hence null, and one shutOut call with false
    // leaves the screen reachable.
    expect(moves()).toEqual({ focused: [null], shut: [false] });

    await user.press(screen.getByText('Open second'));
    await screen.findByText('Go back');
    // The first is left with its control remembered; the second opens with nothing to go back to.
    expect(focus.focusedInside).toHaveBeenCalledTimes(1);
    // Comes after the focusedInside count because moves() resets it. In shut, true is First being
    // covered and false is Second opening.
    expect(moves()).toEqual({ focused: [null], shut: [true, false] });

    await user.press(screen.getByText('Go back'));
    await screen.findByText('Open second');
    // Second is removed rather than covered, so the only shutOut call is First being given back.
    expect(moves()).toEqual({ focused: ['the control that left'], shut: [false] });
  });
});

describe('a tab', () => {
  it('is shut out while another tab shows', async () => {
    const user = userEvent.setup();
    const Page = () => <View />;
    render(
      <NavigationContainer>
        <Tab.Navigator screenLayout={tabLayout}>
          <Tab.Screen name="Albums" component={Page} />
          <Tab.Screen name="Settings" component={Page} />
        </Tab.Navigator>
      </NavigationContainer>,
    );
    // One call for two tabs: a tab is not mounted until it is first opened, so Settings has no
    // frame yet.
    expect(moves().shut).toEqual([false]);
    await user.press(screen.getByRole('button', { name: /Settings/ }));
    // Albums stays mounted and is shut out, then the newly mounted Settings frame reports itself
    // as shown.
    expect(moves().shut).toEqual([true, false]);
  });
});
