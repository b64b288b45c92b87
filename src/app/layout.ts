import type { ViewStyle } from 'react-native';

/** On a wide window the app keeps to a column of this width, in the middle. */
export const COLUMN_WIDTH = 560;

export const column: ViewStyle = {
  flex: 1,
  width: '100%',
  maxWidth: COLUMN_WIDTH,
  alignSelf: 'center',
};
