import { useWindowDimensions } from 'react-native';

import { COLUMN_WIDTH } from './layout';

/** The width that a screen's content has: the window's, up to the column's. */
export function useColumnWidth(): number {
  const { width } = useWindowDimensions();
  return Math.min(width, COLUMN_WIDTH);
}
