import type { ViewProps } from 'react-native';

/** What keys do inside a group of picks: the focus moved to the `index`th, or it was picked. */
export type GroupKeys = { onMove: (index: number) => void; onPick: (index: number) => void };

/** Props for the group's view; phones have no keys, so none. */
export function groupKeyProps(_keys: GroupKeys): ViewProps {
  return {};
}
