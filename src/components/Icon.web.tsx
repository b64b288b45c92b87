import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import { addFontAfterPaint, pageDeclaresFonts } from '../app/webFont';
import type { IconProps } from './Icon';
import glyphs from './iconGlyphs.json';
import type { IconName } from './iconNames';

export type { IconName, IconProps };

// The browser build draws the glyphs of the app's icon font (see Icon.tsx) itself, without the
// icon library and its font loader. The built page declares the font, with the login's glyphs
// inside the page, and the browser holds any other glyph blank until the file comes (where a glyph
// of another font would draw a box). A page that declares no fonts gets it added, and its icons
// draw nothing until it has come.
const FAMILY = 'AppIcons';
let loaded = pageDeclaresFonts();
let asked = loaded;
const waiting = new Set<() => void>();

// Asked for once, when the first icon is drawn.
function askForFont(): void {
  if (asked) return;
  asked = true;
  addFontAfterPaint(FAMILY, require('../assets/fonts/AppIcons.ttf'), 'block').then(
    () => {
      loaded = true;
      waiting.forEach((changed) => changed());
      waiting.clear();
    },
    () => undefined,
  );
}

function subscribe(changed: () => void): () => void {
  waiting.add(changed);
  return () => waiting.delete(changed);
}

const fontLoaded = () => loaded;

/**
 * The one way the app draws a glyph. A glyph is a character of the icon font, which a screen
 * reader would read out: it is hidden, and the control around it carries the name.
 */
export function Icon({ name, size = 24, color, style }: IconProps) {
  const shown = useSyncExternalStore(subscribe, fontLoaded, fontLoaded);
  useEffect(askForFont, []);
  if (!shown) return <Text />;
  return (
    <Text
      selectable={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[{ fontSize: size, color }, style, styles.glyph]}
    >
      {String.fromCodePoint((glyphs as Record<IconName, number>)[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
