import { showAlert } from '../platform/alert';
import { readPhotoBase64 } from '../platform/gallery';
import {
  addQueuePhoto,
  apiBulkDeletePhotosRequest,
  deleteQueuePhoto,
  getQueueList,
  swipePhoto,
} from '../service/albumApi';
import { textUnderButton } from '../service/errors';
import { uploads } from '../uploads';
import { createPhotoUploads } from './photoUploads';

// The sorting deck's uploads, in a lane of the app's one engine: they go on after the swipe
// screen has closed, the limit holds across visits, and a sign-out drops those still waiting.
export const photoUploads = createPhotoUploads({
  readPhotoBase64: (item) => readPhotoBase64(item),
  swipePhoto: (photo, token) => swipePhoto(photo, { token }),
  addQueuePhoto: (id, token) => addQueuePhoto(id, { token }),
  // The queue add answers no entry id that the app reads, so the entry is found by its photo.
  async takeOffPrintQueue(photoId, token) {
    const { data } = await getQueueList({ token });
    const entry = data?.find((queued) => queued.photo?.id === photoId);
    if (entry) await deleteQueuePhoto(entry.id, { token });
  },
  deletePhotos: (ids, token) => apiBulkDeletePhotosRequest({ photos: ids }, { token }),
  engine: uploads,
  takeBackFailureText: (failure) =>
    `The photo could not be taken out of your album. ${textUnderButton(failure)}`,
  tellUser: (title, message, buttons) => showAlert(title, message, buttons),
});
