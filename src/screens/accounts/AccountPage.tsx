import type { ReactNode } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useScreenShown } from '../../app/navigation/screenShown';
import { colors, fonts } from '../../app/theme';
import { Heading } from '../../components/AppText';
import { PageScroll } from '../../components/PageScroll';

type AccountPageProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
};

/** The scrolling page of a signed-out screen; taps on its buttons work while the keyboard shows. */
export function AccountPage({ children, style, contentStyle }: AccountPageProps) {
  const focused = useScreenShown();
  // The browser build keeps each screen the stack covers in the page, hidden. Leaving its fields
  // out keeps every field and text on the page once, so autofill and page searches find the
  // shown one. The texts typed live in the screen and come back with it.
  if (Platform.OS === 'web' && !focused) return null;
  return (
    <PageScroll style={[styles.page, style]} contentContainerStyle={[styles.content, contentStyle]}>
      {children}
    </PageScroll>
  );
}

/** The picture and the heading atop the password reset screens. */
export function ResetHeading({ children }: { children: string }) {
  return (
    <>
      <Image
        source={require('../../assets/reset.png')}
        style={styles.illustration}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Heading level={2} style={accountStyles.heading}>
        {children}
      </Heading>
    </>
  );
}

type LinkTextProps = {
  children: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
  /** A link opens a screen; a button does something where it stands. */
  role?: 'link' | 'button';
};

/** A tappable run of text inside a sentence. */
export function LinkText({ children, onPress, style, role = 'link' }: LinkTextProps) {
  return (
    <Text accessibilityRole={role} onPress={onPress} style={[styles.link, style]}>
      {children}
    </Text>
  );
}

export const accountStyles = StyleSheet.create({
  heading: { marginTop: 16, marginBottom: 24 },
  field: { marginBottom: 12 },
  mainButton: { marginTop: 12 },
  sentence: { fontFamily: fonts.regular, fontSize: 14, color: colors.neutral, textAlign: 'center' },
});

const styles = StyleSheet.create({
  illustration: { width: 200, height: 200, alignSelf: 'center' },
  page: { flex: 1 },
  content: { flexGrow: 1, padding: 24 },
  link: { fontFamily: fonts.regular, color: colors.secondaryDark, fontWeight: 'bold' },
});
