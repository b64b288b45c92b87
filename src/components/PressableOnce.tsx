import type { Ref } from 'react';
import {
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type View,
} from 'react-native';

import { usePressOnce } from './usePressOnce';

export type PressableOnceProps = Omit<PressableProps, 'onPress'> & {
  ref?: Ref<View>;
  /** Acts once: presses are ignored until a promise it returns settles. */
  onPress?: (event: GestureResponderEvent) => unknown;
};

/** A Pressable for a control that sends, removes or moves on: each press acts once. */
export function PressableOnce({ onPress, ...props }: PressableOnceProps) {
  const once = usePressOnce();
  return <Pressable {...props} onPress={once(onPress)} />;
}
