import {
  createContext,
  useCallback,
  useContext,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { Id, PickedImage } from '../service/albumApi';
import { useAppDispatch } from '../state/hooks';
import { BATCH_BOUND, type UploadProgress } from './photoBatches';
import { sendPickedPhotos, type UploadOutcome, type UploadTarget } from './sendPickedPhotos';

/** The most Base64 text one album upload request carries; tests give a small one. */
export const BatchBound = createContext(BATCH_BOUND);

/**
 * The progress of the upload under way, kept outside React state: it moves with every chunk
 * sent, and only the progress line should draw again, not a screen of 1,000 tiles.
 */
export class ProgressSource {
  private value: UploadProgress | null = null;
  private readonly listeners = new Set<() => void>();

  readonly get = (): UploadProgress | null => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(value: UploadProgress | null): void {
    this.value = value;
    this.listeners.forEach((listener) => listener());
  }
}

export function useProgress(source: ProgressSource): UploadProgress | null {
  return useSyncExternalStore(source.subscribe, source.get);
}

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
