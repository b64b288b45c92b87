import { useRef } from 'react';
import type { View } from 'react-native';

import { keepFocusOn } from '../platform/focus';

type Step = 1 | -1 | 'first' | 'last';

const STEPS: Partial<Record<string, Step>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
  Home: 'first',
  End: 'last',
};

type KeyPress = { key?: string; nativeEvent?: { key?: string }; preventDefault(): void };

/** What each choice of the group takes on: one Tab stop for the group, arrows within it. */
export type ArrowChoiceProps = {
  ref: (view: View | null) => void;
  tabIndex: 0 | -1;
  onKeyDown: (event: KeyPress) => void;
};

/**
 * A group of choices that is one Tab stop, the chosen one (the first while none is), in which
 * the arrow keys, Home and End choose another and take the focus to it, as radio groups and tab
 * lists do. Phones without a keyboard never send these keys.
 */
export function useArrowChoice(
  count: number,
  chosen: number,
  choose: (index: number) => void,
  disabled = false,
): (index: number) => ArrowChoiceProps {
  const views = useRef(new Map<number, View>());
  const stop = chosen >= 0 && chosen < count ? chosen : 0;
  return (index) => ({
    ref: (view) => {
      if (view) views.current.set(index, view);
      else views.current.delete(index);
    },
    tabIndex: index === stop ? 0 : -1,
    onKeyDown: (event) => {
      const step = STEPS[event.key ?? event.nativeEvent?.key ?? ''];
      if (step === undefined || count === 0 || disabled) return;
      event.preventDefault();
      const next =
        step === 'first' ? 0 : step === 'last' ? count - 1 : (index + step + count) % count;
      if (next !== chosen) choose(next);
      keepFocusOn(views.current.get(next) ?? null);
    },
  });
}
