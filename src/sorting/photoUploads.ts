import type { AlertButton } from '../platform/alert';
import type { GalleryItem } from '../platform/gallery';
import { logFailure } from '../platform/log';
import type { ProcessedPhoto, SwipedPhoto } from '../service/albumApi';
import type { Outcome, UploadEngine, UploadLane, UploadTask } from '../uploads';

// The service takes every swiped photo under this prefix, whatever the file's own format.
const PNG_PREFIX = 'data:image/png;base64,';

// Each photo is read whole into memory as Base64; three at a time keeps the network busy
// without holding a gallery's worth of photos in memory.
export const UPLOAD_LIMIT = 3;

export type PhotoAction = 'save' | 'print';

/**
 * Every call takes the token of the account that swiped the photo, so a photo never lands in
 * the account of whoever happens to be signed in when its turn comes.
 */
export type UploadDeps = {
  readPhotoBase64(item: GalleryItem): Promise<string>;
  swipePhoto(photo: SwipedPhoto, token: string): Promise<{ data: ProcessedPhoto }>;
  addQueuePhoto(id: number, token: string): Promise<unknown>;
  takeOffPrintQueue(photoId: number, token: string): Promise<void>;
  deletePhotos(ids: number[], token: string): Promise<unknown>;
  /** The engine the photos go through, in a lane of their own. */
  engine: UploadEngine;
  /** The alert text when a photo taken back could not be removed from the service. */
  takeBackFailureText(failure: unknown): string;
  /** Tells the user something after the screen that started the uploads has closed. */
  tellUser(title: string, message: string, buttons?: AlertButton[]): void;
  limit?: number;
};

/**
 * waiting: queued, nothing read yet; sending: being read, sent or queued for print; stored: on
 * the service; failed: could not be saved; dropped: taken back or given up, nothing left of it.
 */
export type UploadState = 'waiting' | 'sending' | 'stored' | 'failed' | 'dropped';

/**
 * One sorting decision on its way: the gallery photo (known by `item.id`) and what to do with
 * it. Nothing of the photo's bytes is kept here; they are read from the gallery when it is sent.
 */
export type PhotoUpload = {
  readonly item: GalleryItem;
  readonly action: PhotoAction;
  state(): UploadState;
  /** False while it is being sent, and for a stored photo whose id the service did not give. */
  canTakeBack(): boolean;
  /** Settles when the latest try ends: whether the photo is stored. */
  settled(): Promise<boolean>;
};

/**
 * Told as each upload of a visit reaches the service, so that what is kept on the device for a
 * later start never sends a photo the service has acknowledged.
 */
export type UploadJournal = {
  /** The service stored the photo (under `storedId`, when it said). */
  stored(item: GalleryItem, action: PhotoAction, storedId: number | null): void;
  /** A printed photo's print-queue step is over, done or given up. */
  queued(item: GalleryItem): void;
};

export type VisitStatus = {
  /** Photos of this visit waiting or being sent. */
  pending: number;
  /** Photos that could not be saved while the screen was showing. */
  failed: number;
  /** Grows with every change of any of this visit's uploads. */
  changes: number;
};

export type SortingVisit = {
  /**
   * Queues the photo; it is sent in the background when a slot is free. A print whose photo the
   * service already holds (`storedId`, from an earlier start) only goes into the print queue.
   */
  start(action: PhotoAction, item: GalleryItem, storedId?: number): PhotoUpload;
  /**
   * Undoes the upload: a waiting one leaves the queue, a stored one is deleted from the service
   * (and taken off the print queue). False, and nothing changes, while it is being sent.
   */
  takeBack(upload: PhotoUpload): boolean;
  /** Sends the photos on the failure banner once more. */
  retry(): void;
  status(): VisitStatus;
  subscribe(listener: () => void): () => void;
  /**
   * The screen shows this visit's failures while attached. Once detached, failures are
   * counted and told in one alert, which offers to try again, when the last upload has ended.
   */
  attach(): () => void;
};

export type PhotoUploads = {
  startVisit(reloadAlbums: () => void, journal?: UploadJournal): SortingVisit;
  /** Photos of the account signed in now still waiting or being sent, from every visit. */
  stillSaving(): number;
  queue: UploadLane;
};

type Upload = PhotoUpload & {
  token: string;
  current: UploadState;
  storedId: number | null;
  /** On the service since an earlier start: only the print-queue step is left. */
  heldId: number | null;
  task: UploadTask<ProcessedPhoto> | null;
  latest: Promise<boolean>;
  done(stored: boolean): void;
};

export function notSavedMessage(count: number): string {
  return count === 1
    ? "1 photo could not be saved. It is still in your phone's gallery."
    : `${count} photos could not be saved. They are still in your phone's gallery.`;
}

export function createPhotoUploads(deps: UploadDeps): PhotoUploads {
  const { engine } = deps;
  const queue = engine.lane(deps.limit ?? UPLOAD_LIMIT);
  // Waiting or being sent, of every visit.
  const saving = new Set<Upload>();

  const ownersSignedIn = (upload: Upload) => engine.signedIn(upload.token);

  async function addToPrintQueue(id: number | null, token: string): Promise<void> {
    if (id === null) {
      logFailure('A saved photo came back without an id, so it was not added to the print queue.');
      return;
    }
    try {
      await deps.addQueuePhoto(id, token);
    } catch {
      logFailure('A saved photo could not be added to the print queue.');
    }
  }

  function startVisit(reloadAlbums: () => void, journal?: UploadJournal): SortingVisit {
    let status: VisitStatus = { pending: 0, failed: 0, changes: 0 };
    let attached = 0;
    // Failures shown on the banner, and those that came after the screen closed.
    let shown: Upload[] = [];
    let unseen: Upload[] = [];
    const listeners = new Set<() => void>();

    function publish(pendingChange = 0): void {
      status = {
        pending: status.pending + pendingChange,
        failed: shown.length,
        changes: status.changes + 1,
      };
      listeners.forEach((listener) => listener());
    }

    function tellIfSettled(): void {
      if (attached > 0 || status.pending > 0 || unseen.length === 0) return;
      const again = unseen.filter(ownersSignedIn);
      if (again.length < unseen.length) {
        logFailure('Photos of an account that has signed out could not be saved.');
      }
      unseen = [];
      if (again.length === 0) return;
      deps.tellUser('Error', notSavedMessage(again.length), [
        { text: 'OK', style: 'cancel' },
        { text: 'Try again', onPress: () => again.forEach(send) },
      ]);
    }

    function ended(upload: Upload, state: 'stored' | 'failed' | 'dropped'): void {
      upload.current = state;
      if (state === 'failed') {
        if (attached > 0) shown = [...shown, upload];
        else unseen = [...unseen, upload];
      }
      saving.delete(upload);
      publish(-1);
      tellIfSettled();
    }

    // The Base64 text exists only inside the slot: it is read when the photo's turn comes and
    // dropped as soon as the service has answered.
    async function sendPhoto(upload: Upload, token: string): Promise<ProcessedPhoto> {
      upload.current = 'sending';
      publish();
      if (upload.heldId !== null) return { id: upload.heldId };
      const base64 = await deps.readPhotoBase64(upload.item);
      const { data } = await deps.swipePhoto({ photo: PNG_PREFIX + base64, print: false }, token);
      // Told inside the slot: an answer the device has not taken note of can only belong to
      // one of the uploads under way, never to one that is done.
      journal?.stored(upload.item, upload.action, data.id);
      return data;
    }

    async function settle(upload: Upload, outcome: Outcome<ProcessedPhoto>): Promise<void> {
      if (outcome.state !== 'done') {
        ended(upload, outcome.state);
        upload.done(false);
        return;
      }
      upload.storedId = outcome.value.id;
      if (upload.action === 'print') {
        await addToPrintQueue(upload.storedId, upload.token);
        journal?.queued(upload.item);
      } else if (ownersSignedIn(upload)) reloadAlbums();
      ended(upload, 'stored');
      upload.done(true);
    }

    // A photo sent again keeps its task, and with it the token of the account that swiped it.
    function send(upload: Upload): void {
      upload.current = 'waiting';
      upload.storedId = null;
      saving.add(upload);
      publish(1);
      upload.latest = new Promise((resolve) => {
        upload.done = resolve;
      });
      if (upload.task) upload.task.retry();
      else {
        upload.task = queue.send(({ token }) => sendPhoto(upload, token), {
          token: upload.token,
          onEnd: (outcome) => void settle(upload, outcome),
        });
      }
    }

    async function removeStored(upload: Upload, id: number): Promise<void> {
      try {
        if (upload.action === 'print') {
          await deps.takeOffPrintQueue(id, upload.token).catch(() => {
            logFailure('A photo taken back could not be taken off the print queue.');
          });
        }
        await deps.deletePhotos([id], upload.token);
        if (ownersSignedIn(upload)) reloadAlbums();
      } catch (failure) {
        deps.tellUser('Error', deps.takeBackFailureText(failure));
      }
    }

    function start(action: PhotoAction, item: GalleryItem, heldId?: number): PhotoUpload {
      const upload: Upload = {
        item,
        action,
        token: engine.currentToken(),
        current: 'waiting',
        storedId: null,
        heldId: action === 'print' ? (heldId ?? null) : null,
        task: null,
        latest: Promise.resolve(false),
        done: () => undefined,
        state: () => upload.current,
        canTakeBack: () =>
          upload.current !== 'sending' &&
          !(upload.current === 'stored' && upload.storedId === null),
        settled: () => upload.latest,
      };
      send(upload);
      return upload;
    }

    function takeBack(handle: PhotoUpload): boolean {
      const upload = handle as Upload;
      if (!upload.canTakeBack()) return false;
      if (upload.current === 'waiting') return upload.task?.cancel() ?? false;
      if (upload.current === 'failed') {
        shown = shown.filter((other) => other !== upload);
        unseen = unseen.filter((other) => other !== upload);
      }
      const id = upload.current === 'stored' ? upload.storedId : null;
      upload.current = 'dropped';
      publish();
      if (id !== null) void removeStored(upload, id);
      return true;
    }

    function retry(): void {
      const again = shown.filter(ownersSignedIn);
      shown = [];
      publish();
      again.forEach(send);
    }

    return {
      start,
      takeBack,
      retry,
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

  return {
    startVisit,
    stillSaving: () => [...saving].filter(ownersSignedIn).length,
    queue,
  };
}
