import type { GalleryItem } from '../../platform/gallery';
import { logFailure } from '../../platform/log';
import type { ProcessedPhoto, SwipedPhoto } from '../../service/albumApi';
import { createTaskQueue, type TaskQueue } from './uploadQueue';

// The service takes every swiped photo under this prefix, whatever the file's own format.
const PNG_PREFIX = 'data:image/png;base64,';

// Each photo is read whole into memory as Base64; three at a time keeps the network busy
// without holding a gallery's worth of photos in memory.
export const UPLOAD_LIMIT = 3;

export type PhotoAction = 'save' | 'print';

export type UploadDeps = {
  readPhotoBase64(item: GalleryItem): Promise<string>;
  swipePhoto(photo: SwipedPhoto): Promise<{ data: ProcessedPhoto }>;
  addQueuePhoto(id: number): Promise<unknown>;
  /** Tells the user something after the screen that started the uploads has closed. */
  tellUser(title: string, message: string): void;
  limit?: number;
};

export type VisitStatus = {
  /** Actions started in this visit that have not ended yet. */
  pending: number;
  /** Photos that could not be saved while the screen was showing. */
  failed: number;
};

export type SortingVisit = {
  /** Starts the action in the background; resolves with whether the photo was saved. */
  start(action: PhotoAction, item: GalleryItem): Promise<boolean>;
  status(): VisitStatus;
  subscribe(listener: () => void): () => void;
  /**
   * The screen shows this visit's failures while attached. Once detached, failures are
   * counted and told in one alert when the last upload has ended.
   */
  attach(): () => void;
};

export type PhotoUploads = {
  startVisit(reloadAlbums: () => void): SortingVisit;
  queue: TaskQueue;
};

export function notSavedMessage(count: number): string {
  return count === 1
    ? "1 photo could not be saved. It is still in your phone's gallery."
    : `${count} photos could not be saved. They are still in your phone's gallery.`;
}

export function createPhotoUploads(deps: UploadDeps): PhotoUploads {
  const queue = createTaskQueue(deps.limit ?? UPLOAD_LIMIT);

  // The Base64 text exists only inside the slot: it is read when the photo's turn comes and
  // dropped as soon as the service has answered.
  function send(item: GalleryItem): Promise<{ data: ProcessedPhoto }> {
    return queue.run(async () => {
      const base64 = await deps.readPhotoBase64(item);
      return deps.swipePhoto({ photo: PNG_PREFIX + base64, print: false });
    });
  }

  async function addToPrintQueue(answer: { data: ProcessedPhoto }): Promise<void> {
    const { id } = answer.data;
    if (id === null) {
      logFailure('A saved photo came back without an id, so it was not added to the print queue.');
      return;
    }
    try {
      await deps.addQueuePhoto(id);
    } catch {
      logFailure('A saved photo could not be added to the print queue.');
    }
  }

  function startVisit(reloadAlbums: () => void): SortingVisit {
    let status: VisitStatus = { pending: 0, failed: 0 };
    let attached = 0;
    let unseenFailures = 0;
    const listeners = new Set<() => void>();

    function update(change: Partial<VisitStatus>): void {
      status = { ...status, ...change };
      listeners.forEach((listener) => listener());
    }

    function tellIfSettled(): void {
      if (attached > 0 || status.pending > 0 || unseenFailures === 0) return;
      deps.tellUser('Error', notSavedMessage(unseenFailures));
      unseenFailures = 0;
    }

    async function start(action: PhotoAction, item: GalleryItem): Promise<boolean> {
      update({ pending: status.pending + 1 });
      let saved = false;
      try {
        const answer = await send(item);
        saved = true;
        if (action === 'save') reloadAlbums();
        else await addToPrintQueue(answer);
      } catch {
        if (!saved) {
          if (attached > 0) update({ failed: status.failed + 1 });
          else unseenFailures += 1;
        }
      }
      update({ pending: status.pending - 1 });
      tellIfSettled();
      return saved;
    }

    return {
      start,
      status: () => status,
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      attach() {
        attached += 1;
        return () => {
          attached -= 1;
          tellIfSettled();
        };
      },
    };
  }

  return { startVisit, queue };
}
