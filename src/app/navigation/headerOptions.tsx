import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { BackButton } from '../../components/BackButton';
import { IconButton } from '../../components/IconButton';
import { RightProfileButton } from '../../components/RightProfileButton';
import { colors, fonts } from '../theme';

// The phones' native bars keep a margin of 16 of their own; the web header keeps none.
const SIDE_INSET = Platform.OS === 'web' ? 20 : 4;

const titleStyle = { fontFamily: fonts.regular, fontSize: 18, color: colors.black };

type TitleProps = {
  children: string;
  tintColor?: string;
  // The web header hands these on as well.
  style?: StyleProp<TextStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
};

// The web header's title is the screen's heading: a screen with an empty title has none, rather
// than a heading without words.
function WebTitle({ children, tintColor, style, onLayout }: TitleProps) {
  if (!children) return null;
  return (
    <Animated.Text
      role="heading"
      aria-level={1}
      numberOfLines={1}
      onLayout={onLayout}
      style={[{ color: tintColor }, styles.title, style]}
    >
      {children}
    </Animated.Text>
  );
}

const common: NativeStackNavigationOptions = {
  headerShadowVisible: false,
  headerTitleAlign: 'center',
  headerTitleStyle: titleStyle,
  ...Platform.select({ web: { headerTitle: WebTitle }, default: {} }),
};

/** Header of the albums, new-album, settings and profile stacks. */
export function tabStackOptions(backgroundColor: string): NativeStackNavigationOptions {
  return {
    ...common,
    headerStyle: { backgroundColor },
    headerBackVisible: false,
    headerLeft: () => (
      <View style={{ paddingLeft: SIDE_INSET }}>
        <BackButton />
      </View>
    ),
    headerRight: () => (
      <View style={{ paddingRight: SIDE_INSET }}>
        <RightProfileButton />
      </View>
    ),
  };
}

type GoesBack = { goBack: () => void };

/**
 * The chevron of the signed-out screens, in the colour of their title. A button of its own: the
 * stack's back control becomes a link on the web, named "Go back".
 */
export function chevronBack(
  navigation: GoesBack,
  color: string,
): NonNullable<NativeStackNavigationOptions['headerLeft']> {
  return function ChevronBack({ canGoBack }) {
    if (!canGoBack) return null;
    return (
      <IconButton
        image={require('../../assets/back-chevron.png')}
        accessibilityLabel="Back"
        color={color}
        hitSlop={16}
        onPress={() => navigation.goBack()}
        style={styles.chevronBox}
      />
    );
  };
}

/** Header of the signed-out stack. */
export function signedOutOptions({
  navigation,
}: {
  navigation: GoesBack;
}): NativeStackNavigationOptions {
  return {
    ...common,
    headerStyle: { backgroundColor: 'transparent' },
    headerTintColor: colors.black,
    headerLeft: chevronBack(navigation, colors.black),
  };
}

const styles = StyleSheet.create({
  title: { fontSize: 18 },
  // The margins the stack's own back control kept, so the chevron stays where it was.
  chevronBox: {
    flexDirection: 'row',
    padding: 3,
    ...Platform.select({ ios: null, default: { marginVertical: 3, marginHorizontal: 11 } }),
  },
});
