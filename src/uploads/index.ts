// The app's photo uploads: the album screens' batched sends with their progress line, and the
// sorting screen's background queue with its notice, and the sorting record kept on the device
// so that a sort cut short is picked up again. Code outside this folder imports only this file.
export { photoUploads } from './appUploads';
export { accountKey, deviceRecord } from './deviceRecord';
export type { Decision, DeviceRecord, KeptSorting } from './deviceRecord';
export { resumeSorting } from './resumeSorting';
export type { PhotoAction, PhotoUpload, SortingVisit } from './photoUploads';
export { SavingNotice } from './SavingNotice';
export { askIfStillSaving } from './stillSaving';
export { UploadProgressLine } from './UploadProgressLine';
export { BatchBound, usePhotoUpload } from './usePhotoUpload';
