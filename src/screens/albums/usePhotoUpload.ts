import { createContext, useCallback, useContext, useRef, useState } from 'react';

import type { Id, PickedImage } from '../../service/albumApi';
import { sendPickedPhotos, type UploadOutcome, type UploadTarget } from '../../state/album';
import { useAppDispatch } from '../../state/hooks';
import { BATCH_BOUND, ProgressSource } from '../../uploads';

/** The most Base64 text one album upload request carries; tests give a small one. */
export const BatchBound = createContext(BATCH_BOUND);

/**
 * Sends picked photos in batches, one upload at a time. The guard is the screen's own: the
 * album state's shared loading flag is cleared by any other call of its group, which would let
 * a second tap start a second upload, and make a second album.
 */
export function usePhotoUpload() {
  const dispatch = useAppDispatch();
  const bound = useContext(BatchBound);
  const running = useRef(false);
  const stopper = useRef<AbortController | null>(null);
  const [uploading, setUploading] = useState(false);
  const [progress] = useState(() => new ProgressSource());

  const upload = useCallback(
    async (
      target: UploadTarget,
      images: readonly PickedImage[],
      // The album screen whose picks these are; without one, the New tab's.
      from?: Id,
    ): Promise<UploadOutcome | null> => {
      if (running.current) return null;
      running.current = true;
      const controller = new AbortController();
      stopper.current = controller;
      setUploading(true);
      try {
        return await dispatch(
          sendPickedPhotos(
            target,
            images,
            (now) => progress.set(now),
            bound,
            from,
            controller.signal,
          ),
        );
      } finally {
        running.current = false;
        stopper.current = null;
        progress.set(null);
        setUploading(false);
      }
    },
    [dispatch, progress, bound],
  );

  /** Stops the upload under way; what was not sent stays picked. */
  const cancel = useCallback(() => stopper.current?.abort(), []);

  return { upload, uploading, progress, cancel };
}
