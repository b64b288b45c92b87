import { useCallback } from 'react';

import { showAlert } from '../../platform/alert';
import { pickPhotos } from '../../platform/imagePicker';
import { selectImages } from '../../state/album';
import type { Id } from '../../service/albumApi';
import { useAppDispatch } from '../../state/hooks';
import { notPicturesText, photoPickAlertText } from './failureTexts';

/**
 * Opens the photo library; the chosen photos join the end of the picked list: the album
 * screen's own, given its album, else the New tab's.
 */
export function usePickPhotos(album?: Id): () => Promise<void> {
  const dispatch = useAppDispatch();
  return useCallback(async () => {
    let chosen: string[];
    try {
      chosen = await pickPhotos({
        multiple: true,
        onRefused: (names) => showAlert(undefined, notPicturesText(names)),
      });
    } catch (failure) {
      showAlert('Error', photoPickAlertText(failure));
      return;
    }
    if (chosen.length === 0) return;
    dispatch(
      selectImages(
        chosen.map((photo) => ({ photo })),
        album,
      ),
    );
  }, [dispatch, album]);
}
