/**
 * Adds a font to the browser's page and starts loading it; settles when it has come. The web
 * build's `require` of a font file gives the file's address. The page's head preloads the files
 * the first screen draws with, so the load finds them on their way.
 */
export function addFont(
  family: string,
  address: unknown,
  display: 'swap' | 'block',
): Promise<void> {
  if (typeof address !== 'string' || typeof FontFace === 'undefined') {
    return Promise.reject(new Error(`The font ${family} cannot be added here.`));
  }
  const face = new FontFace(family, `url(${JSON.stringify(address)})`, { display });
  document.fonts.add(face);
  return face.load().then(() => undefined);
}
