import { client, type ServiceResponse } from './client';
import { pathId, type Id } from './ids';

export type { Id } from './ids';

export type PhotoRecord = { id: number; photo: string };
export type AlbumRecord = {
  id: number;
  name: string;
  description: string;
  thumbnail?: string | null;
  photos?: PhotoRecord[];
};
export type QueueEntry = { id: number; photo: PhotoRecord };
export type QueueInfo = { count?: number };
export type PrintAnswer = { url?: string };
export type QueueAddAnswer = { status?: string };
export type ProcessedPhoto = { id: number };
export type Timestamps = { timestamp1?: string | null; timestamp2?: string | null };
export type ContentEntry = { title?: string; body: string };
export type PickedImage = { photo: string; name?: string; description?: string; index?: number };
export type SwipedPhoto = { photo: string; print: boolean };

export type NewAlbum = { name: string; description: string; photos: PickedImage[] };
export type AlbumChange = { id: Id; name: string; description: string };
export type AlbumPhotosUpload = { id: Id; photos: PickedImage[] };
export type PhotoIds = { photos: Id[] };
export type AlbumPrint = { lat: number; lon: number; id: Id };

type Call<T> = Promise<ServiceResponse<T>>;

export async function apiGetAlbumRequest(): Call<AlbumRecord[]> {
  return client.get('/api/v1/albums/');
}

export async function apiPostAlbumRequest(album: NewAlbum): Call<AlbumRecord> {
  return client.post('/api/v1/albums/', album);
}

export async function apiGetAlbumDetailsRequest(id: Id): Call<AlbumRecord> {
  return client.get(`/api/v1/albums/${pathId(id)}/`);
}

export async function apiUpdateAlbumRequest(change: AlbumChange): Call<AlbumRecord> {
  return client.patch(`/api/v1/albums/${pathId(change.id)}/`, change);
}

export async function apiDeleteAlbumRequest(id: Id): Call<unknown> {
  return client.delete(`/api/v1/albums/${pathId(id)}/`);
}

export async function apiUpdateAlbumPhotosRequest({
  id,
  photos,
}: AlbumPhotosUpload): Call<PhotoRecord[]> {
  return client.post(`/api/v1/albums/${pathId(id)}/add-new-photos/`, photos);
}

export async function apiBulkDeletePhotosRequest(ids: PhotoIds): Call<unknown> {
  return client.post('/api/v1/photo/bulk-delete/', ids);
}

export async function apiPrintAlbumRequest(print: AlbumPrint): Call<PrintAnswer> {
  return client.post(`/api/v1/albums/${pathId(print.id)}/print/`, print);
}

export async function apiPrintPhotoRequest(ids: PhotoIds): Call<QueueAddAnswer> {
  return client.post('/api/v1/queue/add/', ids);
}

export async function swipePhoto(photo: SwipedPhoto): Call<ProcessedPhoto> {
  return client.post('/api/v1/photo/process/', photo);
}

export async function addQueuePhoto(id: Id): Call<unknown> {
  return client.post(`/api/v1/queue/${pathId(id)}/add/`, {});
}

export async function getQueue(): Call<QueueInfo> {
  return client.get('/api/v1/queue/info/');
}

export async function getQueueList(): Call<QueueEntry[]> {
  return client.get('/api/v1/queue/');
}

export async function deleteQueuePhoto(id: Id): Call<unknown> {
  return client.delete(`/api/v1/queue/${pathId(id)}/`);
}

export async function printQueue(): Call<PrintAnswer> {
  return client.post('/api/v1/queue/print/', {});
}

export async function removeQueue(): Call<unknown> {
  return client.post('/api/v1/queue/remove/', {});
}

export async function apiDeleteProfileRequest(): Call<unknown> {
  return client.post('/api/v1/user-delete/', {});
}

export async function apiTermsAndConditionRequest(): Call<ContentEntry[]> {
  return client.get('/modules/terms-and-conditions/');
}

export async function apiPrivacyPolicyRequest(): Call<ContentEntry[]> {
  return client.get('/modules/privacy-policy/');
}

export async function apiInstructionsRequest(): Call<ContentEntry[]> {
  return client.get('/api/v1/instructions/');
}

export async function apiReadInstructionsRequest(): Call<unknown> {
  return client.post('/api/v1/user/instruction-read/', {});
}

export async function getTimestamp(): Call<Timestamps> {
  return client.get('/api/v1/update-timestamp/');
}

export async function setTimestamp(value: unknown): Call<unknown> {
  return client.post('/api/v1/update-timestamp/', { payload: value });
}
