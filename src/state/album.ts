import { createSlice, type PayloadAction, type SerializedError } from '@reduxjs/toolkit';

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
  type PickedImage,
  type PrintAnswer,
  type QueueAddAnswer,
  type SendProgress,
} from '../service/albumApi';
import { failedWith, failureRecord, failureText, started, type StatusRecord } from './status';
import { createAppThunk, serviceCall } from './thunks';

export type AlbumState = {
  album: Partial<AlbumRecord>;
  albums: AlbumRecord[];
  api: StatusRecord;
  postError: string | null;
  selectedImages: PickedImage[];
  deleteAlbumApi: StatusRecord;
  deletePhotoApi: StatusRecord;
  printAlbumApi: StatusRecord;
};

export const initialState: AlbumState = {
  album: {},
  albums: [],
  api: { loading: false, error: null },
  postError: null,
  selectedImages: [],
  deleteAlbumApi: { loading: false, error: null },
  deletePhotoApi: { loading: false, error: null },
  printAlbumApi: { loading: false, error: null },
};

// Ids may arrive as numbers or as their decimal text; both name the same thing.
export function sameId(a: Id | undefined, b: Id): boolean {
  return a !== undefined && String(a) === String(b);
}

/** An upload's argument may carry a routine told of the bytes sent; it is not sent itself. */
type Reporting = { onSent?: SendProgress };

export const postAlbumRequest = createAppThunk(
  'album/post',
  ({ onSent, ...album }: NewAlbum & Reporting) =>
    serviceCall(() => apiPostAlbumRequest(album, onSent)),
);

export const getAlbumRequest = createAppThunk('album/get', () =>
  serviceCall(() => apiGetAlbumRequest()),
);

export const getAlbumDetailsRequest = createAppThunk('album/getAlbumDetails', (id: Id) =>
  serviceCall(() => apiGetAlbumDetailsRequest(id)),
);

export const deleteAlbumRequest = createAppThunk('album/deleteAlbum', async (id: Id) => {
  await serviceCall(() => apiDeleteAlbumRequest(id));
  return id;
});

export const updateAlbumPhotos = createAppThunk(
  'album/updateAlbumPhotos',
  ({ onSent, ...upload }: AlbumPhotosUpload & Reporting) =>
    serviceCall(() => apiUpdateAlbumPhotosRequest(upload, onSent)),
);

export const bulkDeletePhotosRequest = createAppThunk(
  'album/bulkDeletePhotosRequest',
  async (ids: PhotoIds): Promise<PhotoIds> => {
    await serviceCall(() => apiBulkDeletePhotosRequest(ids));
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

export const deleteProfile = createAppThunk(
  'album/deleteProfile',
  async (afterDeletion: () => unknown) => {
    const body = await serviceCall(() => apiDeleteProfileRequest());
    await afterDeletion();
    return body;
  },
);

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

function isPosition(list: unknown[], position: unknown): position is number {
  return (
    Number.isInteger(position) && (position as number) >= 0 && (position as number) < list.length
  );
}

function postFailed(state: AlbumState, error: SerializedError, status: StatusRecord): void {
  state.postError = failureText(error);
  status.loading = false;
}

const albumSlice = createSlice({
  name: 'album',
  initialState,
  reducers: {
    resetMessages(state) {
      state.api.error = null;
      state.postError = null;
    },
    selectImages(state, { payload }: PayloadAction<PickedImage[]>) {
      state.selectedImages.push(...payload);
    },
    removeSelectedImage(state, { payload }: PayloadAction<number>) {
      if (isPosition(state.selectedImages, payload)) {
        state.selectedImages.splice(payload, 1);
      }
    },
    updateSelectedImage(state, { payload }: PayloadAction<PickedImage>) {
      if (isPosition(state.selectedImages, payload.index)) {
        state.selectedImages[payload.index] = payload;
      }
    },
    clearSelectedImage(state) {
      state.selectedImages = [];
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(postAlbumRequest.pending, (state) => started(state.api))
      .addCase(postAlbumRequest.fulfilled, (state, { payload }) => {
        state.albums.push(payload);
        state.api.loading = false;
      })
      .addCase(postAlbumRequest.rejected, (state, { error }) => postFailed(state, error, state.api))
      .addCase(getAlbumRequest.pending, (state) => started(state.api))
      .addCase(getAlbumRequest.fulfilled, (state, { payload }) => {
        state.albums = payload;
        state.api.loading = false;
      })
      .addCase(getAlbumRequest.rejected, (state, { error }) =>
        failedWith(state.api, failureRecord(error)),
      )
      .addCase(getAlbumDetailsRequest.pending, (state) => {
        state.album = {};
        started(state.api);
      })
      .addCase(getAlbumDetailsRequest.fulfilled, (state, { payload }) => {
        state.album = payload;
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
        // A slow answer for another album must not add its photos to the one now open.
        if (sameId(state.album.id, meta.arg.id)) {
          state.album = { ...state.album, photos: [...(state.album.photos ?? []), ...payload] };
        }
        state.api.loading = false;
      })
      .addCase(updateAlbumPhotos.rejected, (state, { error }) =>
        postFailed(state, error, state.api),
      )
      .addCase(bulkDeletePhotosRequest.pending, (state) => started(state.deletePhotoApi))
      .addCase(bulkDeletePhotosRequest.fulfilled, (state, { payload }) => {
        const gone = payload.photos;
        state.album = {
          ...state.album,
          photos: (state.album.photos ?? []).filter(
            (photo) => !gone.some((id) => sameId(photo.id, id)),
          ),
        };
        state.deletePhotoApi.loading = false;
      })
      .addCase(bulkDeletePhotosRequest.rejected, (state, { error }) =>
        failedWith(state.deletePhotoApi, failureRecord(error)),
      )
      .addCase(updateAlbumRequest.pending, (state) => started(state.api))
      .addCase(updateAlbumRequest.fulfilled, (state, { payload, meta }) => {
        if (sameId(state.album.id, meta.arg.id)) {
          state.album = payload;
        }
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
  resetMessages,
  selectImages,
  removeSelectedImage,
  updateSelectedImage,
  clearSelectedImage,
} = albumSlice.actions;

export default albumSlice.reducer;
