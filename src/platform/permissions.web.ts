import type { GalleryAccess } from './gallery.types';

export type { GalleryAccess };

// The browser asks for what it needs when the app uses it (the position), and the sample
// gallery needs no permission at all.
export async function mayReadGallery(): Promise<GalleryAccess> {
  return { allowed: true };
}

export async function requestPrintLocationPermission(): Promise<boolean> {
  return true;
}
