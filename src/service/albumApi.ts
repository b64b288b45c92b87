/*
 * Sends the album, photo, print queue, account and content requests and gives back their answers
 * in a checked shape. Each function sends through the shared client and hands the pending request,
 * with a reader, to readAnswer. The readers for albums, photo lists and passages fail on a body
 * they cannot read; the others turn it into an empty value such as null or {}. An id inside an
 * address goes through pathId first, and because the functions are async, a refused id reaches the
 * caller as a rejected promise.
 */
import { client, sendingSettings, type Sending, type ServiceResponse } from './client';
import {
  readAcknowledgement,
  readAlbum,
  readAlbums,
  readCheckout,
  readPassages,
  readPhotos,
  readQueueAdd,
  readQueueInfo,
  readQueueList,
  readStoredPhoto,
  readTimestamps,
  type Acknowledgement,
  type AlbumRecord,
  type ContentEntry,
  type PhotoRecord,
  type PrintAnswer,
  type ProcessedPhoto,
  type QueueAddAnswer,
  type QueueEntry,
  type QueueInfo,
  type Timestamps,
} from './answers';
import { pathId, type Id } from './ids';
import { readAnswer } from './shape';

export type { Id } from './ids';
export type { SendProgress, Sending } from './client';
export type {
  AlbumRecord,
  ContentEntry,
  PhotoRecord,
  PrintAnswer,
  ProcessedPhoto,
  QueueAddAnswer,
  QueueEntry,
  QueueInfo,
  Timestamps,
} from './answers';

export type PickedImage = { photo: string; name?: string; description?: string; index?: number };
export type SwipedPhoto = { photo: string; print: boolean };

export type NewAlbum = { name: string; description: string; photos: PickedImage[] };
export type AlbumChange = { id: Id; name: string; description: string };
export type AlbumPhotosUpload = { id: Id; photos: PickedImage[] };
export type PhotoIds = { photos: Id[] };
/**
 * The id is used twice: in the address and, since the whole object is posted, in the body.
 */
export type AlbumPrint = { lat: number; lon: number; id: Id };

// Each call is read by its reader, so what it gives has the shape its type says.
type Call<T> = Promise<ServiceResponse<T>>;

/**
 * List entries without an id are dropped, so the result can be shorter than what the service sent.
 */
export async function apiGetAlbumRequest(): Call<AlbumRecord[]> {
  return readAnswer(client.get('/api/v1/albums/'), readAlbums);
}

export async function apiPostAlbumRequest(album: NewAlbum, sending?: Sending): Call<AlbumRecord> {
  return readAnswer(client.post('/api/v1/albums/', album, sendingSettings(sending)), readAlbum);
}

export async function apiGetAlbumDetailsRequest(id: Id): Call<AlbumRecord> {
  return readAnswer(client.get(`/api/v1/albums/${pathId(id)}/`), readAlbum);
}

export async function apiUpdateAlbumRequest(change: AlbumChange): Call<AlbumRecord> {
  return readAnswer(client.patch(`/api/v1/albums/${pathId(change.id)}/`, change), readAlbum);
}

export async function apiDeleteAlbumRequest(id: Id): Call<Acknowledgement> {
  return readAnswer(client.delete(`/api/v1/albums/${pathId(id)}/`), readAcknowledgement);
}

/**
 * The list itself is the body, not wrapped in an object as the bulk delete's ids are.
 */
export async function apiUpdateAlbumPhotosRequest(
  { id, photos }: AlbumPhotosUpload,
  sending?: Sending,
): Call<PhotoRecord[]> {
  return readAnswer(
    client.post(`/api/v1/albums/${pathId(id)}/add-new-photos/`, photos, sendingSettings(sending)),
    readPhotos,
  );
}

// The calls below take the token of the account the work belongs to, where it may outlive a sign-in.

export async function apiBulkDeletePhotosRequest(
  ids: PhotoIds,
  sending?: Sending,
): Call<Acknowledgement> {
  // These ids travel in the body, so pathId does not check them.
  return readAnswer(
    client.post('/api/v1/photo/bulk-delete/', ids, sendingSettings(sending)),
    readAcknowledgement,
  );
}

/**
 * An answer without a usable url resolves to { url: null } instead of failing, so callers must
 * test url before opening it.
 */
export async function apiPrintAlbumRequest(print: AlbumPrint): Call<PrintAnswer> {
  return readAnswer(client.post(`/api/v1/albums/${pathId(print.id)}/print/`, print), readCheckout);
}

export async function apiPrintPhotoRequest(ids: PhotoIds): Call<QueueAddAnswer> {
  return readAnswer(client.post('/api/v1/queue/add/', ids), readQueueAdd);
}

/**
 * A stored photo whose answer has no safe integer id still resolves, with id null: { id: "12" }
 * gives null, { id: 12 } gives 12.
 */
export async function swipePhoto(photo: SwipedPhoto, sending?: Sending): Call<ProcessedPhoto> {
  return readAnswer(
    client.post('/api/v1/photo/process/', photo, sendingSettings(sending)),
    readStoredPhoto,
  );
}

export async function addQueuePhoto(id: Id, sending?: Sending): Call<Acknowledgement> {
  return readAnswer(
    client.post(`/api/v1/queue/${pathId(id)}/add/`, {}, sendingSettings(sending)),
    readAcknowledgement,
  );
}

/**
 * A count of 0 stays 0 and an unreadable one becomes null, so an empty queue can be told from an
 * unknown one.
 */
export async function getQueue(): Call<QueueInfo> {
  return readAnswer(client.get('/api/v1/queue/info/'), readQueueInfo);
}

/**
 * An empty queue gives [], while null means the answer was not a list; treating both alike would
 * empty a queue the screen still shows.
 */
export async function getQueueList(sending?: Sending): Call<QueueEntry[] | null> {
  return readAnswer(client.get('/api/v1/queue/', sendingSettings(sending)), readQueueList);
}

export async function deleteQueuePhoto(id: Id, sending?: Sending): Call<Acknowledgement> {
  return readAnswer(
    client.delete(`/api/v1/queue/${pathId(id)}/`, sendingSettings(sending)),
    readAcknowledgement,
  );
}

export async function printQueue(): Call<PrintAnswer> {
  return readAnswer(client.post('/api/v1/queue/print/', {}), readCheckout);
}

export async function removeQueue(): Call<Acknowledgement> {
  return readAnswer(client.post('/api/v1/queue/remove/', {}), readAcknowledgement);
}

export async function apiDeleteProfileRequest(): Call<Acknowledgement> {
  return readAnswer(client.post('/api/v1/user-delete/', {}), readAcknowledgement);
}

/**
 * An entry without a readable title or body stays in the list with empty text, so the number of
 * passages matches the answer.
 */
export async function apiTermsAndConditionRequest(): Call<ContentEntry[]> {
  return readAnswer(client.get('/modules/terms-and-conditions/'), readPassages);
}

export async function apiPrivacyPolicyRequest(): Call<ContentEntry[]> {
  return readAnswer(client.get('/modules/privacy-policy/'), readPassages);
}

export async function apiInstructionsRequest(): Call<ContentEntry[]> {
  return readAnswer(client.get('/api/v1/instructions/'), readPassages);
}

export async function apiReadInstructionsRequest(): Call<Acknowledgement> {
  return readAnswer(client.post('/api/v1/user/instruction-read/', {}), readAcknowledgement);
}

export async function getTimestamp(): Call<Timestamps | null> {
  return readAnswer(client.get('/api/v1/update-timestamp/'), readTimestamps);
}

/**
 * The value is wrapped under payload: {} is sent as { payload: {} }. JSON leaves out undefined, so
 * that value would send a body without the key.
 */
export async function setTimestamp(value: unknown): Call<Acknowledgement> {
  return readAnswer(
    client.post('/api/v1/update-timestamp/', { payload: value }),
    readAcknowledgement,
  );
}
