/*
 * Builds the navigation theme from the library's default, replacing five colours with the app's
 * and drawing all four text styles in one font family, told apart by weight.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';

import { colors, fonts } from '../theme';

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.secondary,
    background: colors.white,
    card: colors.white,
    text: colors.black,
    notification: colors.primary,
  },
  fonts: {
    regular: { fontFamily: fonts.regular, fontWeight: '400' },
    medium: { fontFamily: fonts.regular, fontWeight: '500' },
    bold: { fontFamily: fonts.regular, fontWeight: '700' },
    heavy: { fontFamily: fonts.regular, fontWeight: '800' },
  },
};
