/*
 * Draws text in the theme's look, plain or as a heading, with the caller's style last so that it
 * wins over the theme's.
 */
import { Text, type TextProps } from 'react-native';

import { theme } from '../app/theme';

export function AppText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[theme.Text.style, style]} />;
}

const headingStyles = {
  1: theme.Text.h1Style,
  2: theme.Text.h2Style,
  3: theme.Text.h3Style,
  4: theme.Text.h4Style,
} as const;

export type HeadingProps = TextProps & { level?: keyof typeof headingStyles };

/**
 * Other props come after the role and level, so a caller can replace those two.
 */
export function Heading({ level = 1, style, ...rest }: HeadingProps) {
  return (
    <Text
      accessibilityRole="header"
      aria-level={level}
      {...rest}
      style={[headingStyles[level], style]}
    />
  );
}
