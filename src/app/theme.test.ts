/*
 * Checks that the listed text colours stand out enough from the grounds they are painted on. Each
 * row of `pairs` goes through `contrast`, which takes the luminance of both colours and divides
 * the lighter by the darker, and the result must reach the row's own minimum. A separate test pins
 * the formula to known ratios, so that the table doesn't rest on unchecked maths.
 */
import { colors, theme } from './theme';

// WCAG 2 relative luminance and contrast ratio of two opaque "#RRGGBB" colours.
function luminance(hex: string): number {
  // The offsets skip the "#" and cut out two hex digits per channel. Another notation, such as the
  // `rgba(...)` colours of the theme, gives NaN here and fails the comparison, so pairs need
  // six-digit hex.
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    // Undoes the sRGB curve, which is a straight line close to black. A full channel of 1 gives
    // (1.055 / 1.055) ** 2.4 = 1.
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorted from light to dark, so the order of the arguments doesn't matter. White on black gives
  // 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The style types allow colours that aren't strings; the theme fills these three from hex strings,
 * which `luminance` needs.
 */
const buttonTitle = theme.Button.titleStyle.color as string;
const buttonFill = theme.Button.buttonStyle.backgroundColor as string;
const fieldMessage = theme.Input.errorStyle.color as string;

// Every pair of words and ground that the screens paint. Large bold text (24 and up, or 18.66
// bold) may go down to 3:1; all these are body sizes.
const pairs: [where: string, text: string, ground: string, least: number][] = [
  ['button titles', buttonTitle, buttonFill, 4.5],
  ['"Delete" of a dangerous submit pair', colors.white, colors.danger, 4.5],
  ['"Cancel" of the submit pair', colors.white, colors.neutral, 4.5],
  ["the viewer's description", colors.viewerText, colors.viewerGround, 4.5],
  ["the viewer's failure text", colors.primaryLight, colors.viewerGround, 4.5],
  ['links and the walkthrough\'s "Skip"', colors.secondaryDark, colors.white, 4.5],
  ['alert buttons on the dialog card', colors.secondaryDark, colors.surface, 4.5],
  ['destructive alert buttons', colors.danger, colors.surface, 4.5],
  ['field messages', fieldMessage, colors.white, 4.5],
  ['failure texts under a main button', colors.primaryDark, colors.white, 4.5],
  ['body text', colors.neutral, colors.white, 4.5],
  ['titles', colors.black, colors.white, 4.5],
  ['sign-up texts', colors.white, colors.signUpGround, 4.5],
  ['sign-up messages and failure text', colors.primaryLight, colors.signUpGround, 4.5],
  ['"Sign up"', colors.white, colors.signUpButton, 4.5],
  ['swipe "Delete"', colors.white, colors.primaryDark, 4.5],
  ['swipe "Print" and the "Print Queue" button', colors.white, colors.secondaryDark, 4.5],
  ['swipe "Save"', colors.white, colors.saveGround, 4.5],
  ['badges: the queue count and the picked image\'s "X"', colors.white, colors.primaryDark, 4.5],
];

describe('text on colour', () => {
  it.each(pairs)('%s: %s on %s reaches %d:1', (_where, text, ground, least) => {
    expect(contrast(text, ground)).toBeGreaterThanOrEqual(least);
  });

  it('computes the ratio as WCAG does', () => {
    expect(contrast('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    // The brand cyan under white, which is why buttons take the darker companion.
    expect(contrast(colors.white, colors.secondary)).toBeCloseTo(2.56, 2);
  });
});
