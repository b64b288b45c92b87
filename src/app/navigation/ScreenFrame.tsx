import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { focusedInside, focusScreen, shutOut } from '../../platform/screenFocus';
import { ScreenBoundary } from './ScreenBoundary';
import { ScreenShownProvider } from './screenShown';

type FrameProps = { children: ReactNode };

/** Keeps a screen that is not the one shown out of reach of focus and pointer. */
export function TabFrame({ children }: FrameProps) {
  const focused = useIsFocused();
  const frame = useRef<View>(null);
  useEffect(() => shutOut(frame.current, !focused), [focused]);
  return (
    <View ref={frame} style={styles.frame}>
      {children}
    </View>
  );
}

/**
 * A screen of its own: the page's main part, out of reach while covered or behind another tab,
 * and the focus follows it: to its heading (or first control) when it comes on top, and back to
 * the control that left it when it is returned to.
 */
export function ScreenFrame({ children }: FrameProps) {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const frame = useRef<View>(null);

  useEffect(() => shutOut(frame.current, !focused), [focused]);

  useEffect(() => {
    let left: unknown = null;
    const offFocus = navigation.addListener('focus', () => focusScreen(frame.current, left));
    const offBlur = navigation.addListener('blur', () => {
      left = focusedInside(frame.current);
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  return (
    <View ref={frame} role="main" style={styles.frame}>
      <ScreenShownProvider value={focused}>{children}</ScreenShownProvider>
    </View>
  );
}

export const tabLayout = ({ children }: FrameProps) => <TabFrame>{children}</TabFrame>;
export const screenLayout = ({ children }: FrameProps) => (
  <ScreenFrame>
    <ScreenBoundary>{children}</ScreenBoundary>
  </ScreenFrame>
);

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
