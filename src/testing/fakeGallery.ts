import { mockLike } from './mockLike';

type Gallery = typeof import('../platform/gallery');

// Stand-in for src/platform/gallery: each test says what the phone's photos are.
export const fakeGallery = {
  listPhotos: mockLike<Gallery['listPhotos']>(),
  hasPhotos: mockLike<Gallery['hasPhotos']>(),
  findPhotos: mockLike<Gallery['findPhotos']>(),
  readPhotoBase64: mockLike<Gallery['readPhotoBase64']>(),
} satisfies Gallery;
