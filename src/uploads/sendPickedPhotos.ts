import type { SerializedError } from '@reduxjs/toolkit';

import type { Id, PickedImage } from '../service/albumApi';
import {
  pickedFor,
  postAlbumRequest,
  removeSelectedImage,
  sameId,
  updateAlbumPhotos,
  updateAlbumRequest,
} from '../state/album';
import { failureText } from '../state/status';
import type { AppThunk } from '../state/thunks';
import { batchesOf, progressAt, sizeInBody, type UploadProgress } from './photoBatches';

/**
 * Where picked photos go: an album that exists, or a new one made with the first batch. Texts
 * given with an album that exists (one an earlier, failed upload made) are its texts now.
 */
export type UploadTarget =
  { albumId: Id } | { albumId: Id | null; name: string; description: string };

export type UploadOutcome = {
  /** The album the photos went to, once there is one: a retry sends what is left to it. */
  albumId: Id | null;
  /** The failure text of the batch that stopped the upload, or null when all were sent. */
  failure: string | null;
  /** The person stopped the upload: what was not sent stays picked, and no failure shows. */
  cancelled?: true;
};

/** Runs one request of the upload, stopped when `signal` aborts. */
async function stoppable<T>(
  request: { unwrap(): Promise<T>; abort(): void },
  signal: AbortSignal | undefined,
): Promise<T> {
  const stop = () => request.abort();
  signal?.addEventListener('abort', stop);
  try {
    return await request.unwrap();
  } finally {
    signal?.removeEventListener('abort', stop);
  }
}

// Sent photos leave the picked list; found again by their data, since the list may have changed
// while the batch was on its way.
function dropSent(sent: readonly PickedImage[], from: Id | undefined): AppThunk {
  return (dispatch, getState) => {
    for (const image of sent) {
      const position = pickedFor(getState().album, from).findIndex(
        (picked) => picked === image || picked.photo === image.photo,
      );
      if (position >= 0) dispatch(removeSelectedImage(position, from));
    }
  };
}

/**
 * Sends the picks in batches under `bound` bytes, in their order, one request at a time. A
 * batch that fails stops the rest; the photos sent before it have left the picked list they
 * came `from` (an album screen's, or without one the New tab's). `signal` stops the request
 * under way, its body included, and the batches after it.
 */
export function sendPickedPhotos(
  target: UploadTarget,
  images: readonly PickedImage[],
  onProgress: (progress: UploadProgress) => void,
  bound: number,
  from?: Id,
  signal?: AbortSignal,
): AppThunk<Promise<UploadOutcome>> {
  return async (dispatch, getState) => {
    const sizes = images.map(sizeInBody);
    let albumId = target.albumId;
    // The texts go first to an album made before, when they changed since.
    if ('name' in target && target.albumId !== null) {
      const { name, description } = target;
      const id = target.albumId;
      const made = getState().album.albums.find((album) => sameId(album.id, id));
      if (made?.name !== name || made.description !== description) {
        try {
          await dispatch(updateAlbumRequest({ id, name, description })).unwrap();
        } catch (error) {
          return { albumId: id, failure: failureText(error as SerializedError) };
        }
      }
    }
    let before = 0;
    onProgress(progressAt(sizes, 0));
    for (const batch of batchesOf(images, bound)) {
      if (signal?.aborted) return { albumId, failure: null, cancelled: true };
      const batchBytes = batch.reduce((sum, image) => sum + sizeInBody(image), 0);
      const onSent = (sent: number, total: number) =>
        onProgress(progressAt(sizes, before + (total > 0 ? (sent / total) * batchBytes : 0)));
      try {
        if (albumId === null && 'name' in target) {
          const created = await stoppable(
            dispatch(
              postAlbumRequest({
                name: target.name,
                description: target.description,
                photos: batch,
                onSent,
              }),
            ),
            signal,
          );
          albumId = created.id;
        } else if (albumId !== null) {
          await stoppable(
            dispatch(updateAlbumPhotos({ id: albumId, photos: batch, onSent })),
            signal,
          );
        }
      } catch (error) {
        if (signal?.aborted) return { albumId, failure: null, cancelled: true };
        // unwrap() rejects with the serialised failure, whose message is the failure text.
        return { albumId, failure: failureText(error as SerializedError) };
      }
      before += batchBytes;
      onProgress(progressAt(sizes, before));
      dispatch(dropSent(batch, from));
    }
    return { albumId, failure: null };
  };
}
