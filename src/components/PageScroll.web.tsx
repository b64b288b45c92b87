import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PageScrollProps } from './PageScroll';

/**
 * A page of a form that scrolls up and down. The browser scrolls the page's box itself, as
 * react-native-web's ScrollView has it do; its scroll and touch handling, which a page of
 * fields has no use for, stays out of the first screen's script.
 */
export function PageScroll({ children, style, contentContainerStyle }: PageScrollProps) {
  return (
    <View style={[styles.page, style]}>
      <View style={contentContainerStyle}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // react-native-web takes the browser's own overflow per axis, which phones' styles lack.
  page: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
  } as ViewStyle,
});
