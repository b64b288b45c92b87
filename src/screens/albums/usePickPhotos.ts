import { useCallback } from 'react';

import { showAlert } from '../../platform/alert';
import { pickPhotos } from '../../platform/imagePicker';
import { selectImages } from '../../state/album';
import { useAppDispatch } from '../../state/hooks';
import { photoPickAlertText } from './failureTexts';

/** Opens the photo library; the chosen photos join the end of the picked list. */
export function usePickPhotos(): () => Promise<void> {
  const dispatch = useAppDispatch();
  return useCallback(async () => {
    let chosen: string[];
    try {
      chosen = await pickPhotos({ multiple: true });
    } catch (failure) {
      showAlert('Error', photoPickAlertText(failure));
      return;
    }
    if (chosen.length === 0) return;
    dispatch(selectImages(chosen.map((photo) => ({ photo }))));
  }, [dispatch]);
}
