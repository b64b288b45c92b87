import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform, View } from 'react-native';

import { BackButton } from '../../components/BackButton';
import { RightProfileButton } from '../../components/RightProfileButton';
import { colors, fonts } from '../theme';

// The phones' native bars keep a margin of 16 of their own; the web header keeps none.
const SIDE_INSET = Platform.OS === 'web' ? 20 : 4;

const titleStyle = { fontFamily: fonts.regular, fontSize: 18, color: colors.black };

const common: NativeStackNavigationOptions = {
  headerShadowVisible: false,
  headerTitleAlign: 'center',
  headerTitleStyle: titleStyle,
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

/** Header of the signed-out stack. */
export const signedOutOptions: NativeStackNavigationOptions = {
  ...common,
  headerStyle: { backgroundColor: 'transparent' },
  headerBackButtonDisplayMode: 'minimal',
  headerBackTitle: '',
  headerTintColor: colors.black,
  headerBackIcon: { type: 'image', source: require('../../assets/back-chevron.png') },
};
