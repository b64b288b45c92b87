import type { TextStyle, ViewStyle } from 'react-native';

const primaryDark = '#C0343C';

export const colors = {
  primary: '#DF4950',
  secondary: '#00AEC5',
  black: '#2D2935',
  white: '#FAFAFA',
  neutral: '#605E70',
  // Shades the views share, named by what they paint.
  line: '#D9D8DE',
  surface: '#FFFFFF',
  pictureGround: '#E6E6EA',
  panel: '#EDEDF0',
  secondaryPale: '#DDF3F6',
  primaryPale: '#FBE4E5',
  backdrop: 'rgba(0, 0, 0, 0.4)',
  selectedCover: 'rgba(0, 0, 0, 0.6)',
  viewerGround: '#000000',
  viewerControl: 'rgba(0, 0, 0, 0.5)',
  viewerButton: 'rgba(255, 255, 255, 0.18)',
  viewerText: '#D9D8DE',
  none: 'transparent',
  // Companions for words on colour: the palette's own red and cyan are too light to carry text.
  // Dark ones are fills under light text, and text on light grounds; the light red is text on
  // dark blue.
  secondaryDark: '#00778A',
  primaryDark,
  // The one colour of a choice that destroys something, and of nothing else a button says.
  danger: primaryDark,
  primaryLight: '#FFD0D3',
  saveGround: '#2E7D47',
  signUpGround: '#2B5BA8',
  signUpButton: '#3A6BC4',
  // The keyboard focus ring, with an edge of `surface` outside it: one of the two stands out
  // at least 3:1 from every ground.
  focusRing: '#00778A',
} as const;

export const fonts = {
  regular: 'Inter-Regular',
} as const;

const text: TextStyle = { fontFamily: fonts.regular, color: colors.neutral };

type InputTheme = {
  inputStyle: TextStyle;
  labelStyle: TextStyle;
  inputContainerStyle: ViewStyle;
  containerStyle: ViewStyle;
  errorContainerStyle: ViewStyle;
  errorStyle: TextStyle;
  iconColor: string;
  placeholderTextColor: string;
};

type ButtonTheme = {
  buttonStyle: ViewStyle;
  containerStyle: ViewStyle;
  disabledStyle: ViewStyle;
  titleStyle: TextStyle;
};

type TextTheme = {
  style: TextStyle;
  h1Style: TextStyle;
  h2Style: TextStyle;
  h3Style: TextStyle;
  h4Style: TextStyle;
};

type SearchBarTheme = {
  containerStyle: ViewStyle;
  inputContainerStyle: ViewStyle;
  inputStyle: TextStyle;
};

export type Theme = {
  Input: InputTheme;
  Button: ButtonTheme;
  Text: TextTheme;
  SearchBar: SearchBarTheme;
};

export const theme: Theme = {
  // Label 22 + field 38 fit the 64 of `containerStyle`; one message line of 14 fits the 74 of
  // `errorContainerStyle`.
  Input: {
    inputStyle: { ...text, fontSize: 14, flex: 1, paddingVertical: 0 },
    labelStyle: { ...text, fontSize: 14, lineHeight: 18, fontWeight: 'bold', marginBottom: 4 },
    inputContainerStyle: {
      flexDirection: 'row',
      alignItems: 'center',
      height: 38,
      paddingHorizontal: 10,
      borderWidth: 1,
      borderColor: colors.line,
      borderRadius: 8,
      backgroundColor: colors.white,
    },
    containerStyle: { height: 64 },
    errorContainerStyle: { height: 74 },
    errorStyle: {
      fontFamily: fonts.regular,
      fontSize: 12,
      lineHeight: 14,
      color: colors.primaryDark,
    },
    iconColor: colors.neutral,
    placeholderTextColor: '#A09FAA',
  },
  Button: {
    buttonStyle: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: 44,
      paddingHorizontal: 12,
      borderRadius: 8,
      backgroundColor: colors.secondaryDark,
    },
    containerStyle: { width: '100%' },
    disabledStyle: { backgroundColor: '#BDBDC4' },
    titleStyle: {
      fontFamily: fonts.regular,
      fontSize: 16,
      fontWeight: 'bold',
      color: colors.white,
      textTransform: 'uppercase',
    },
  },
  Text: {
    style: { ...text, fontSize: 14 },
    h1Style: { ...text, fontSize: 40, fontWeight: 'bold' },
    h2Style: { ...text, fontSize: 24, fontWeight: 'bold' },
    h3Style: { ...text, fontSize: 18 },
    h4Style: { ...text, fontSize: 14 },
  },
  SearchBar: {
    containerStyle: {
      backgroundColor: 'transparent',
      borderTopWidth: 0,
      borderBottomWidth: 0,
      padding: 0,
    },
    inputContainerStyle: {
      flexDirection: 'row',
      alignItems: 'center',
      height: 40,
      paddingHorizontal: 10,
      backgroundColor: 'transparent',
      borderWidth: 1,
      borderColor: colors.line,
      borderRadius: 8,
    },
    inputStyle: { ...text, fontSize: 14, flex: 1 },
  },
};
