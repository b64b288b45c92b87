// The built page declares the app's fonts itself in a sheet of this id (scripts/build-web.mjs):
// each font's whole cut as a file, and the login's letters and icons inside the page. Metro's
// development page declares none.
const PAGE_FONTS = 'expo-generated-fonts';

/** Whether the page declares the app's fonts, so nothing needs adding. */
export const pageDeclaresFonts = (): boolean =>
  typeof document !== 'undefined' && document.getElementById(PAGE_FONTS) !== null;

/** The page's own sheet of font faces, where it has one. */
export const pageFontSheet = (): CSSStyleSheet | null =>
  (document.getElementById(PAGE_FONTS) as HTMLStyleElement | null)?.sheet ?? null;

/**
 * Adds a font to a page that lacks it once the first screen has been painted, and loads it;
 * settles when it has come. Drawn text waits for no font: each says how it shows meanwhile.
 * The web build's `require` of a font file gives the file's address.
 */
export function addFontAfterPaint(
  family: string,
  address: unknown,
  display: 'swap' | 'block',
): Promise<void> {
  if (typeof address !== 'string' || typeof FontFace === 'undefined') {
    return Promise.reject(new Error(`The font ${family} cannot be added here.`));
  }
  return new Promise<void>((painted) => requestAnimationFrame(() => setTimeout(painted, 0))).then(
    () => {
      const face = new FontFace(family, `url(${JSON.stringify(address)})`, { display });
      document.fonts.add(face);
      return face.load().then(() => undefined);
    },
  );
}
