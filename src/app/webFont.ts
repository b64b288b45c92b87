/**
 * Adds a font to the browser's page once the first screen has been painted, and loads it;
 * settles when it has come. Drawn text waits for no font: each says how it shows meanwhile.
 * The web build's `require` of a font file gives the file's address; the page's head preloads
 * the files the first screen draws with, so the load finds them on their way.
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
