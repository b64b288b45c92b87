/*
 * Checks the rules of `usePressOnce` through the controls themselves rather than by calling the
 * hook. Each row of `kinds` draws one control around a given action under the same button role and
 * name, so the shared `send` can press whichever is on screen. The navigators' context is handed
 * over before anything renders, because the hook picks up its context while rendering.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';
import { Text } from 'react-native';

import { Button } from './Button';
import { IconButton } from './IconButton';
import { PressableOnce } from './PressableOnce';
import { followScreensOf } from './usePressOnce';

// As the app's navigators do once they load.
followScreensOf(NavigationContext);

type Action = () => unknown;
const kinds: [string, (onPress: Action) => ReactElement][] = [
  ['Button', (onPress) => <Button title="Send" onPress={onPress} />],
  [
    'IconButton',
    (onPress) => <IconButton icon="save" accessibilityLabel="Send" onPress={onPress} />,
  ],
  [
    'PressableOnce',
    (onPress) => (
      <PressableOnce accessibilityRole="button" accessibilityLabel="Send" onPress={onPress}>
        <Text>Send</Text>
      </PressableOnce>
    ),
  ],
];

/**
 * The Promise constructor runs its callback at once, so `settle` is already the real resolver when
 * the pair is returned, and the test decides when the work ends.
 */
function deferred() {
  let settle = () => {};
  const promise = new Promise<void>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));

describe.each(kinds)('%s', (_kind, draw) => {
  it('takes no second press until the first one’s work is done', async () => {
    const calls: ReturnType<typeof deferred>[] = [];
    const onPress = jest.fn(() => {
      const call = deferred();
      calls.push(call);
      return call.promise;
    });
    render(draw(onPress));

    send();
    send();
    expect(onPress).toHaveBeenCalledTimes(1);

    // The hook releases its lock in a `then` callback, which runs only after `settle` has
    // returned; without this wait the next press would still be ignored.
    await act(async () => {
      calls[0].settle();
      await calls[0].promise;
    });
    send();
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('takes every press of an action that is done at once', () => {
    const onPress = jest.fn();
    render(draw(onPress));
    send();
    send();
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('takes no press while its screen is not the one on top', () => {
    const onPress = jest.fn();
    let onTop = true;
    // Holds just the two methods the hook calls. `isFocused` reads `onTop` at the moment of each
    // press, so changing the variable takes effect without another render.
    const navigation = {
      isFocused: () => onTop,
      addListener: () => () => undefined,
    } as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
    render(
      <NavigationContext.Provider value={navigation}>{draw(onPress)}</NavigationContext.Provider>,
    );
    send();
    onTop = false;
    send();
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
