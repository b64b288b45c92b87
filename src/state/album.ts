import {
  createEntityAdapter,
  createSlice,
  type EntityState,
  type PayloadAction,
  type SerializedError,
} from '@reduxjs/toolkit';

import {
  apiBulkDeletePhotosRequest,
  apiDeleteAlbumRequest,
  apiDeleteProfileRequest,
  apiGetAlbumDetailsRequest,
  apiGetAlbumRequest,
  apiInstructionsRequest,
  apiPostAlbumRequest,
  apiPrintAlbumRequest,
  apiPrintPhotoRequest,
  apiPrivacyPolicyRequest,
  apiReadInstructionsRequest,
  apiTermsAndConditionRequest,
  apiUpdateAlbumPhotosRequest,
  apiUpdateAlbumRequest,
  type AlbumChange,
  type AlbumPhotosUpload,
  type AlbumPrint,
  type AlbumRecord,
  type Id,
  type NewAlbum,
  type PhotoIds,
  type PhotoRecord,
  type PickedImage,
  type PrintAnswer,
  type QueueAddAnswer,
  type Sending,
} from '../service/albumApi';
import { formUploads, sendInBatches, type UploadProgress } from '../uploads';
import { failedWith, failureRecord, failureText, started, type StatusRecord } from './status';
import { createAppThunk, serviceCall, type AppThunk } from './thunks';

// The albums whose screens are open, with their photos, by id. An album's entry lives as long as
// one of its screens does: a closed album is fetched afresh when it opens again, so nothing is
// kept for it.
const openAlbums = createEntityAdapter<AlbumRecord>();

export type AlbumState = {
  /** The details of each album whose screen is open, by id. */
  open: EntityState<AlbumRecord, number>;
  /** The album of each album screen that is open, oldest first: the last one is on top. */
  openIds: number[];
  /** By album: the photo its viewer showed last, until its album screen takes it back. */
  shownLast: Record<number, number>;
  albums: AlbumRecord[];
  /**
   * Shared by fetching, creating and editing albums, by photo uploads and by the profile and text
   * requests. With two of them in flight, the first to end sets `loading` to false.
   */
  api: StatusRecord;
  /**
   * `started` is handed only a status record, so a new request leaves this text standing;
   * `resetMessages` clears it.
   */
  postError: string | null;
  /** The images picked on the New tab's form. */
  selectedImages: PickedImage[];
  /** The images picked on an album's own screen, by album id: each album keeps its own. */
  albumImages: Record<string, PickedImage[]>;
  /**
   * Deletions and printing have records of their own, so they never raise `api.loading`.
   */
  deleteAlbumApi: StatusRecord;
  deletePhotoApi: StatusRecord;
  printAlbumApi: StatusRecord;
};

export const initialState: AlbumState = {
  open: openAlbums.getInitialState(),
  openIds: [],
  shownLast: {},
  albums: [],
  api: { loading: false, error: null },
  postError: null,
  selectedImages: [],
  albumImages: {},
  deleteAlbumApi: { loading: false, error: null },
  deletePhotoApi: { loading: false, error: null },
  printAlbumApi: { loading: false, error: null },
};

// Ids may arrive as numbers or as their decimal text; both name the same thing.
export function sameId(a: Id | undefined, b: Id): boolean {
  // An undefined first id matches nothing, which keeps an empty `album` from passing for the one
  // asked about. Otherwise both sides are compared as text: 7 matches "7", but not "07".
  return a !== undefined && String(a) === String(b);
}

/**
 * An upload's argument may carry the token of the account it belongs to and a routine told of
 * the bytes sent; neither is sent itself.
 */
type Reporting = Omit<Sending, 'signal'>;

export const postAlbumRequest = createAppThunk(
  'album/post',
  ({ onSent, token, ...album }: NewAlbum & Reporting, { signal }) =>
    serviceCall(() => apiPostAlbumRequest(album, { onSent, token, signal })),
);

export const getAlbumRequest = createAppThunk('album/get', () =>
  serviceCall(() => apiGetAlbumRequest()),
);

export const getAlbumDetailsRequest = createAppThunk('album/getAlbumDetails', (id: Id) =>
  serviceCall(() => apiGetAlbumDetailsRequest(id)),
);

/**
 * Resolves to the id it was given, not to the service's answer, because the reducer needs the id
 * to drop the album from the list. A failed request throws at the await, and the list stays as it
 * was.
 */
export const deleteAlbumRequest = createAppThunk('album/deleteAlbum', async (id: Id) => {
  await serviceCall(() => apiDeleteAlbumRequest(id));
  return id;
});

export const updateAlbumPhotos = createAppThunk(
  'album/updateAlbumPhotos',
  ({ onSent, token, ...upload }: AlbumPhotosUpload & Reporting, { signal }) =>
    serviceCall(() => apiUpdateAlbumPhotosRequest(upload, { onSent, token, signal })),
);

export const bulkDeletePhotosRequest = createAppThunk(
  'album/bulkDeletePhotosRequest',
  async (ids: PhotoIds): Promise<PhotoIds> => {
    await serviceCall(() => apiBulkDeletePhotosRequest(ids));
    // The reducer removes photos by these ids, so they are the payload in place of the service's
    // answer; anything else in the argument is left out.
    return { photos: ids.photos };
  },
);

export const printAlbum = createAppThunk(
  'album/printAlbum',
  (print: AlbumPrint): Promise<PrintAnswer> => serviceCall(() => apiPrintAlbumRequest(print)),
);

export const updateAlbumRequest = createAppThunk('album/update', (change: AlbumChange) =>
  serviceCall(() => apiUpdateAlbumRequest(change)),
);

export const printPhoto = createAppThunk(
  'album/printPhoto',
  (ids: PhotoIds): Promise<QueueAddAnswer> => serviceCall(() => apiPrintPhotoRequest(ids)),
);

/**
 * The argument is a routine that runs only after the service has accepted the deletion. It is
 * awaited, so `api.loading` stays true until it ends, and if it throws, the thunk is rejected
 * although the deletion itself went through.
 */
export const deleteProfile = createAppThunk(
  'album/deleteProfile',
  async (afterDeletion: () => unknown) => {
    const body = await serviceCall(() => apiDeleteProfileRequest());
    await afterDeletion();
    return body;
  },
);

/**
 * Neither this nor the thunks for the privacy policy and the instructions put their answer in the
 * state. The reducers follow only progress and failure, so a caller takes the answer from the
 * dispatched promise.
 */
export const termsAndCondition = createAppThunk('album/termsAndCondition', () =>
  serviceCall(() => apiTermsAndConditionRequest()),
);

export const privacyPolicy = createAppThunk('album/privacyPolicy', () =>
  serviceCall(() => apiPrivacyPolicyRequest()),
);

export const instructions = createAppThunk('album/instructions', () =>
  serviceCall(() => apiInstructionsRequest()),
);

export const instructionsRead = createAppThunk('album/instructionsRead', () =>
  serviceCall(() => apiReadInstructionsRequest()),
);

/**
 * Keeps bad positions away from the list: `splice(-1, 1)` would take off the last image, and an
 * assignment at the length or beyond would make the list grow. With three images 0, 1 and 2 pass,
 * while -1, 1.5, 3 and undefined do not.
 */
function isPosition(list: unknown[], position: unknown): position is number {
  return (
    Number.isInteger(position) && (position as number) >= 0 && (position as number) < list.length
  );
}

/**
 * The album id travels as the action's `meta`, put there by each `prepare`, so the payload stays
 * the bare argument.
 */
type Picks<P> = PayloadAction<P, string, Id | undefined>;

/**
 * Gives the list that a reducer may change in place. For an album without picks it stores a new
 * empty list first, so it needs a draft state; selectors use `pickedFor`, which never writes.
 */
function picksOf(state: AlbumState, album: Id | undefined): PickedImage[] {
  if (album === undefined) return state.selectedImages;
  // The text key lets 7 and "7" share one list. On the first pick this returns the plain new
  // array, and pushing to it still counts because that same array now sits in the draft.
  return (state.albumImages[String(album)] ??= []);
}

/** The picked images of an album's screen, or of the New tab's form without an album. */
export function pickedFor(state: AlbumState, album?: Id): PickedImage[] {
  return album === undefined
    ? state.selectedImages
    : (state.albumImages[String(album)] ?? NO_PICKS);
}

/**
 * One shared empty list, so that selecting an album without picks gives the same reference each
 * time. A fresh `[]` would look like a change to `useSelector` and cause needless renders. Nothing
 * may write to it.
 */
const NO_PICKS: PickedImage[] = [];

const keyOf = (id: Id): number => Number(id);
const isOpen = (state: AlbumState, id: Id): boolean => state.openIds.includes(keyOf(id));

/** The album of an open album screen with its photos, once its details have come. */
export function albumFor(state: AlbumState, id: Id): AlbumRecord | null {
  return state.open.entities[keyOf(id)] ?? null;
}

/** The photos of an open album, in the service's order. */
export function photosOf(state: AlbumState, id: Id): PhotoRecord[] {
  return albumFor(state, id)?.photos ?? NO_PHOTOS;
}

const NO_PHOTOS: PhotoRecord[] = [];

/** The photo this album's viewer showed last, once: a later return finds none. */
export function takeShownLast(album: number): AppThunk<number | undefined> {
  return (dispatch, getState) => {
    const photo = getState().album.shownLast[album];
    if (photo !== undefined) dispatch(albumSlice.actions.shownLastTaken(album));
    return photo;
  };
}

// An upload the person cancelled failed at nothing: no failure text.
function postFailed(state: AlbumState, error: SerializedError | null, status: StatusRecord): void {
  if (error !== null) state.postError = failureText(error);
  status.loading = false;
}

const albumSlice = createSlice({
  name: 'album',
  initialState,
  reducers: {
    // An album screen tells when it opens and when it goes; the same album may be open in two
    // for a moment (left and opened again while the first one still leaves).
    albumOpened(state, { payload }: PayloadAction<number>) {
      state.openIds.push(payload);
    },
    albumClosed(state, { payload }: PayloadAction<number>) {
      const at = state.openIds.lastIndexOf(payload);
      if (at >= 0) state.openIds.splice(at, 1);
      if (state.openIds.includes(payload)) return;
      openAlbums.removeOne(state.open, payload);
      delete state.shownLast[payload];
    },
    photoShown(state, { payload }: PayloadAction<{ album: number; photo: number }>) {
      if (isOpen(state, payload.album)) state.shownLast[payload.album] = payload.photo;
    },
    shownLastTaken(state, { payload }: PayloadAction<number>) {
      delete state.shownLast[payload];
    },
    resetMessages(state) {
      state.api.error = null;
      state.postError = null;
    },
    // Each takes, after its own argument, the album whose screen the picks belong to; without
    // one they are the New tab's.
    selectImages: {
      reducer(state, { payload, meta }: Picks<PickedImage[]>) {
        picksOf(state, meta).push(...payload);
      },
      prepare: (images: PickedImage[], album?: Id) => ({ payload: images, meta: album }),
    },
    removeSelectedImage: {
      reducer(state, { payload, meta }: Picks<number>) {
        const list = picksOf(state, meta);
        if (isPosition(list, payload)) list.splice(payload, 1);
        if (list.length === 0 && meta !== undefined) delete state.albumImages[String(meta)];
      },
      prepare: (position: number, album?: Id) => ({ payload: position, meta: album }),
    },
    updateSelectedImage: {
      reducer(state, { payload, meta }: Picks<PickedImage>) {
        const list = picksOf(state, meta);
        if (isPosition(list, payload.index)) list[payload.index] = payload;
      },
      prepare: (image: PickedImage, album?: Id) => ({ payload: image, meta: album }),
    },
    clearSelectedImage: {
      reducer(state, { meta }: Picks<undefined>) {
        if (meta === undefined) state.selectedImages = [];
        else delete state.albumImages[String(meta)];
      },
      prepare: (album?: Id) => ({ payload: undefined, meta: album }),
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(postAlbumRequest.pending, (state) => started(state.api))
      .addCase(postAlbumRequest.fulfilled, (state, { payload }) => {
        state.albums.push(payload);
        state.api.loading = false;
      })
      .addCase(postAlbumRequest.rejected, (state, { error, meta }) =>
        postFailed(state, meta.aborted ? null : error, state.api),
      )
      .addCase(getAlbumRequest.pending, (state) => started(state.api))
      .addCase(getAlbumRequest.fulfilled, (state, { payload }) => {
        state.albums = payload;
        state.api.loading = false;
      })
      .addCase(getAlbumRequest.rejected, (state, { error }) =>
        failedWith(state.api, failureRecord(error)),
      )
      // The album is emptied while it loads again, and stays empty when that fails. Answers
      // that come after its screen went are not kept.
      .addCase(getAlbumDetailsRequest.pending, (state, { meta }) => {
        openAlbums.removeOne(state.open, keyOf(meta.arg));
        started(state.api);
      })
      .addCase(getAlbumDetailsRequest.fulfilled, (state, { payload }) => {
        if (isOpen(state, payload.id)) openAlbums.setOne(state.open, payload);
        state.api.loading = false;
      })
      .addCase(getAlbumDetailsRequest.rejected, (state, { error }) =>
        failedWith(state.api, failureRecord(error)),
      )
      .addCase(deleteAlbumRequest.pending, (state) => started(state.deleteAlbumApi))
      .addCase(deleteAlbumRequest.fulfilled, (state, { payload }) => {
        state.albums = state.albums.filter((album) => !sameId(album.id, payload));
        state.deleteAlbumApi.loading = false;
      })
      .addCase(deleteAlbumRequest.rejected, (state, { error }) =>
        failedWith(state.deleteAlbumApi, failureRecord(error)),
      )
      .addCase(updateAlbumPhotos.pending, (state) => started(state.api))
      .addCase(updateAlbumPhotos.fulfilled, (state, { payload, meta }) => {
        const album = state.open.entities[keyOf(meta.arg.id)];
        if (album) album.photos = [...(album.photos ?? []), ...payload];
        state.api.loading = false;
      })
      .addCase(updateAlbumPhotos.rejected, (state, { error, meta }) =>
        postFailed(state, meta.aborted ? null : error, state.api),
      )
      .addCase(bulkDeletePhotosRequest.pending, (state) => started(state.deletePhotoApi))
      .addCase(bulkDeletePhotosRequest.fulfilled, (state, { payload }) => {
        const gone = (photo: PhotoRecord) => payload.photos.some((id) => sameId(photo.id, id));
        for (const album of Object.values(state.open.entities)) {
          if (album.photos?.some(gone)) album.photos = album.photos.filter((photo) => !gone(photo));
        }
        state.deletePhotoApi.loading = false;
      })
      .addCase(bulkDeletePhotosRequest.rejected, (state, { error }) =>
        failedWith(state.deletePhotoApi, failureRecord(error)),
      )
      .addCase(updateAlbumRequest.pending, (state) => started(state.api))
      .addCase(updateAlbumRequest.fulfilled, (state, { payload }) => {
        if (isOpen(state, payload.id)) openAlbums.setOne(state.open, payload);
        const position = state.albums.findIndex((album) => sameId(album.id, payload.id));
        if (position >= 0) {
          state.albums[position] = payload;
        }
        state.api.loading = false;
      })
      .addCase(updateAlbumRequest.rejected, (state, { error }) =>
        postFailed(state, error, state.api),
      );

    // Printing shows no progress on the album screen: it clears the old failure of `api` but
    // keeps its own loading flag.
    for (const print of [printAlbum, printPhoto]) {
      builder
        .addCase(print.pending, (state) => {
          state.printAlbumApi.loading = true;
          state.api.error = null;
        })
        .addCase(print.fulfilled, (state) => {
          state.printAlbumApi.loading = false;
        })
        .addCase(print.rejected, (state, { error }) =>
          postFailed(state, error, state.printAlbumApi),
        );
    }
    for (const other of [
      deleteProfile,
      termsAndCondition,
      privacyPolicy,
      instructions,
      instructionsRead,
    ]) {
      builder
        .addCase(other.pending, (state) => started(state.api))
        .addCase(other.fulfilled, (state) => {
          state.api.loading = false;
        })
        .addCase(other.rejected, (state, { error }) => postFailed(state, error, state.api));
    }
  },
});

export const {
  albumOpened,
  albumClosed,
  photoShown,
  resetMessages,
  selectImages,
  removeSelectedImage,
  updateSelectedImage,
  clearSelectedImage,
} = albumSlice.actions;

export default albumSlice.reducer;

// Sending picked photos ---------------------------------------------------------------------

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
  signal: AbortSignal,
): Promise<T> {
  const stop = () => request.abort();
  signal.addEventListener('abort', stop);
  try {
    return await request.unwrap();
  } finally {
    signal.removeEventListener('abort', stop);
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
 * Sends the picks through the upload engine in batches under `bound` bytes, in their order,
 * one request at a time. A batch that fails stops the rest; the photos sent before it have left
 * the picked list they came `from` (an album screen's, or without one the New tab's). `signal`
 * stops the request under way, its body included, and the batches after it.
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
    const ended = await sendInBatches(formUploads, images, {
      bound,
      onProgress,
      signal,
      async send(photos, { token, onSent, signal: stop }) {
        if (albumId === null && 'name' in target) {
          const { name, description } = target;
          const created = await stoppable(
            dispatch(postAlbumRequest({ name, description, photos, onSent, token })),
            stop,
          );
          albumId = created.id;
        } else if (albumId !== null) {
          await stoppable(
            dispatch(updateAlbumPhotos({ id: albumId, photos, onSent, token })),
            stop,
          );
        }
      },
      sent: (batch) => dispatch(dropSent(batch, from)),
    });
    if (ended.state === 'dropped') return { albumId, failure: null, cancelled: true };
    if (ended.state === 'failed') {
      // unwrap() rejects with the serialised failure, whose message is the failure text.
      return { albumId, failure: failureText(ended.failure as SerializedError) };
    }
    return { albumId, failure: null };
  };
}
