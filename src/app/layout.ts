import { useWindowDimensions, type ViewStyle } from 'react-native';

/** On a wide window the app keeps to a column of this width, in the middle. */
export const COLUMN_WIDTH = 560;

export const column: ViewStyle = {
  flex: 1,
  width: '100%',
  maxWidth: COLUMN_WIDTH,
  alignSelf: 'center',
};

/** The width that a screen's content has: the window's, up to the column's. */
export function useColumnWidth(): number {
  const { width } = useWindowDimensions();
  return Math.min(width, COLUMN_WIDTH);
}
