import { showAlert } from '../../platform/alert';
import { readPhotoBase64 } from '../../platform/gallery';
import { addQueuePhoto, swipePhoto } from '../../service/albumApi';
import { createPhotoUploads } from './photoUploads';

// One queue for the whole app, outside any screen: uploads go on after the swipe screen has
// closed, and the limit holds across visits.
export const photoUploads = createPhotoUploads({
  readPhotoBase64: (item) => readPhotoBase64(item),
  swipePhoto: (photo) => swipePhoto(photo),
  addQueuePhoto: (id) => addQueuePhoto(id),
  tellUser: (title, message) => showAlert(title, message),
});
