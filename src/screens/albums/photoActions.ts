import type { SerializedError } from '@reduxjs/toolkit';

import type { AppDispatch } from '../../app/store';
import { showAlert } from '../../platform/alert';
import { bulkDeletePhotosRequest, printPhoto } from '../../state/album';
import { failureText } from '../../state/status';

/** Adds photos to the print queue and says how it went; answers whether they went in. */
export async function queuePhotos(dispatch: AppDispatch, ids: number[]): Promise<boolean> {
  let queued = false;
  try {
    queued = (await dispatch(printPhoto({ photos: ids })).unwrap()).status === 'success';
  } catch {
    queued = false;
  }
  showAlert(undefined, queued ? 'Photo added in queue' : 'Something went wrong');
  return queued;
}

/** Deletes photos of an album; answers the failure's text, or null once they are gone. */
export async function deletePhotos(dispatch: AppDispatch, ids: number[]): Promise<string | null> {
  try {
    await dispatch(bulkDeletePhotosRequest({ photos: ids })).unwrap();
    return null;
  } catch (error) {
    return failureText(error as SerializedError);
  }
}
