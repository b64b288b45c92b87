// The app's upload engine: one task queue per kind of upload, each task under the token of the
// account that handed it over, with progress, retry, cancel and the batch bound of album
// uploads. It sits below the store and the screens. Code outside this folder imports only this file.
export { formUploads, uploads } from './appUploads';
export {
  createUploadEngine,
  type Outcome,
  type SendOptions,
  type TaskState,
  type UploadEngine,
  type UploadJob,
  type UploadLane,
  type UploadTask,
} from './engine';
export { BATCH_BOUND, sendInBatches, type UploadProgress } from './photoBatches';
export { ProgressSource } from './progress';
export { valueOf } from './taskValue';
