// The photo the viewer showed last, by album: closed by any means (its Close, Esc, the back
// gesture), it leaves the album screen beneath to land on that photo's tile.
const lastShown = new Map<number, number>();

export function rememberShown(albumId: number, photoId: number): void {
  lastShown.set(albumId, photoId);
}

/** The photo shown last in this album's viewer, once: a later return finds none. */
export function takeShown(albumId: number): number | undefined {
  const photoId = lastShown.get(albumId);
  lastShown.delete(albumId);
  return photoId;
}
