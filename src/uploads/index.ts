// The app's photo uploads: the album screens' batched sends with their progress line, and the
// sorting screen's background queue with its notice. Code outside this folder imports only this
// file.
export { photoUploads } from './appUploads';
export type { PhotoAction, PhotoUpload } from './photoUploads';
export { SavingNotice } from './SavingNotice';
export { askIfStillSaving } from './stillSaving';
export { UploadProgressLine } from './UploadProgressLine';
export { BatchBound, usePhotoUpload } from './usePhotoUpload';
