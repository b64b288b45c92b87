/*
 * Mounts a real tab navigator with TabBar as its bar, drives it by tap and by key, and checks the
 * tabPress events, the page shown and the selected tab. renderTabs returns an array that the
 * navigator's listener goes on filling, so its contents mean something only after an interaction.
 * Each interaction is followed by running the pending timers inside act(), which relies on the
 * fake clock set up before each test.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TabBar } from './TabBar';

const Tab = createBottomTabNavigator();
const Page = ({ route }: { route: { name: string } }) => <Text>{route.name} page</Text>;

function renderTabs(preventOn?: string) {
  const pressed: string[] = [];
  render(
    <NavigationContainer>
      <Tab.Navigator
        tabBar={(props) => <TabBar {...props} />}
        screenOptions={({ route }) => ({
          headerShown: false,
          tabBarAccessibilityLabel: route.name,
        })}
        screenListeners={({ route }) => ({
          tabPress: (event) => {
            // Recorded before the cancel below, so a cancelled press still counts as emitted.
            pressed.push(route.name);
            if (route.name === preventOn) event.preventDefault();
          },
        })}
      >
        <Tab.Screen name="First" component={Page} />
        <Tab.Screen name="Second" component={Page} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  return pressed;
}

// The tab view lets go of the screen it left on a timer of its own; fake time lets each test
// run it inside act() instead of racing it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TabBar', () => {
  it.each`
    tap         | preventOn    | shows
    ${'First'}  | ${undefined} | ${'First'}
    ${'Second'} | ${undefined} | ${'Second'}
    ${'Second'} | ${'Second'}  | ${'First'}
  `(
    'with First focused, a tap on $tap (cancelled on $preventOn) emits the event and shows $shows',
    async ({ tap, preventOn, shows }) => {
      const pressed = renderTabs(preventOn);
      // The pauses within a press move the fake clock on through this hook.
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await user.press(screen.getByRole('tab', { name: tap }));
      act(() => jest.runOnlyPendingTimers());
      expect(pressed).toEqual([tap]);
      expect(screen.getByText(`${shows} page`)).toBeOnTheScreen();
      expect(screen.getByRole('tab', { name: shows })).toBeSelected();
    },
  );

  it('is one Tab stop, the tab shown, and the arrow keys move to the next tab and open it', () => {
    const pressed = renderTabs();
    const tab = (name: string) => screen.getByRole('tab', { name });
    const key = (name: string, on: string) =>
      act(() => {
        // The arrow handler calls preventDefault on the event, so the made-up event has to carry
        // one.
        fireEvent(tab(on), 'keyDown', { key: name, preventDefault: () => undefined });
        jest.runOnlyPendingTimers();
      });
    expect([tab('First').props.tabIndex, tab('Second').props.tabIndex]).toEqual([0, -1]);

    key('ArrowRight', 'First');
    expect(tab('Second')).toBeSelected();
    expect([tab('First').props.tabIndex, tab('Second').props.tabIndex]).toEqual([-1, 0]);
    // Wraps past the end: from index 1 of 2, (1 + 1 + 2) % 2 = 0, the first tab.
    key('ArrowRight', 'Second');
    expect(tab('First')).toBeSelected();
    // Wraps the other way: (0 - 1 + 2) % 2 = 1.
    key('ArrowLeft', 'First');
    expect(tab('Second')).toBeSelected();
    key('Enter', 'Second');
    expect(tab('Second')).toBeSelected();
    // Four keys but three entries: Enter is not among the keys that choose a tab, so keyDown alone
    // emits nothing for it.
    expect(pressed).toEqual(['Second', 'First', 'Second']);
  });
});
