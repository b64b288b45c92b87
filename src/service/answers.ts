import type { Id } from './ids';
import { hasId, isRecord, reader, textOrUndefined as text, type PlainRecord } from './shape';

// Every service answer is read here, once, into the shape its type promises. Each reader says
// what an answer it cannot read becomes: a failure, or "nothing there".

export type UserRecord = {
  id?: number;
  name?: string;
  email?: string;
  bio?: string;
  dob?: string;
  gender?: string;
  address?: string;
  city?: string;
  zip_code?: string | number;
  state?: string;
  profile_picture?: string;
  instruction_read?: boolean;
};
export type SignInAnswer = { token: string; user: UserRecord };
export type SignupAnswer = UserRecord & { token: string };
/** The stored profile, and whether the service holds one at all. */
export type ProfileAnswer = { user: UserRecord | null; saved: boolean };
/** The body of a call whose answer the app does not look into. */
export type Acknowledgement = Readonly<PlainRecord>;

export type PhotoRecord = { id: number; photo: string; name?: string; description?: string };
export type AlbumRecord = {
  id: number;
  name: string;
  description: string;
  thumbnail?: string | null;
  /** How many photos the album holds, where the album list says. */
  photo_count?: number;
  photos?: PhotoRecord[];
};
export type QueueEntry = { id: Id; photo?: PhotoRecord };
export type QueueInfo = { count: number | null };
export type PrintAnswer = { url: string | null };
export type QueueAddAnswer = { status?: string };
export type ProcessedPhoto = { id: number | null };
export type Timestamps = { timestamp1?: string | null; timestamp2?: string | null };
export type ContentEntry = { title: string; body: string };

export type PaymentMethodRecord = {
  id: string | number;
  default?: boolean;
  card?: { brand?: string; last4?: string };
};
export type StoragePlanRecord = {
  id: string | number;
  name?: string;
  price?: number | string;
  short_description?: string;
  /** How often the price is charged: "month", "year", ... */
  interval?: string;
  /** True on the plan the person holds now. */
  current?: boolean;
};

/** The profile's own fields, in the order the profile shows them. */
export const PROFILE_FIELDS = [
  'name',
  'email',
  'bio',
  'dob',
  'gender',
  'address',
  'city',
  'zip_code',
  'state',
] as const;
export type ProfileField = (typeof PROFILE_FIELDS)[number];

// The zip code may also come as a number; the picture is an address.
const USER_TEXTS = [
  ...PROFILE_FIELDS.filter((field) => field !== 'zip_code'),
  'profile_picture',
] as const;

// Fields shown as text read as text or nothing, so no screen meets a number or a record where
// it expects a text; fields the app does not know stay as they came.
function userOf(record: PlainRecord): UserRecord {
  const user: PlainRecord = { ...record };
  for (const field of USER_TEXTS) {
    if (field in user) user[field] = text(user[field]);
  }
  if ('id' in user && typeof user.id !== 'number') user.id = undefined;
  if ('zip_code' in user && typeof user.zip_code !== 'number') user.zip_code = text(user.zip_code);
  if ('instruction_read' in user && typeof user.instruction_read !== 'boolean') {
    user.instruction_read = undefined;
  }
  return user as UserRecord;
}

export const readSignIn = reader<SignInAnswer>('fail', (data) =>
  isRecord(data) && typeof data.token === 'string' && isRecord(data.user)
    ? { token: data.token, user: userOf(data.user) }
    : undefined,
);

export const readSignUp = reader<SignupAnswer>('fail', (data) =>
  isRecord(data) && typeof data.token === 'string'
    ? { ...userOf(data), token: data.token }
    : undefined,
);

function isEmptyBody(body: unknown): boolean {
  return body == null || body === '' || (isRecord(body) && Object.keys(body).length === 0);
}

// Any answer but an empty one says that a profile exists, even one the app cannot read.
export const readProfile = reader<ProfileAnswer>({ empty: { user: null, saved: true } }, (data) =>
  isEmptyBody(data)
    ? { user: null, saved: false }
    : isRecord(data)
      ? { user: userOf(data), saved: true }
      : undefined,
);

export const readSavedUser = reader<UserRecord | null>({ empty: null }, (data) =>
  isRecord(data) ? userOf(data) : undefined,
);

export const readAcknowledgement = reader<Acknowledgement>({ empty: {} }, (data) =>
  isRecord(data) ? data : undefined,
);

function photoOf(value: unknown): PhotoRecord | undefined {
  return hasId(value) && typeof value.photo === 'string' && value.photo !== ''
    ? (value as PhotoRecord)
    : undefined;
}

// Lists of albums and photos drop the entries without an id: every screen that shows them keys
// and opens them by id.
function photosOf(list: unknown[]): PhotoRecord[] {
  return list.filter(hasId).map((record) => {
    const photo: PlainRecord = { ...record };
    for (const field of ['name', 'description'] as const) {
      if (field in photo) photo[field] = text(photo[field]);
    }
    return photo as PhotoRecord;
  });
}

function albumOf(record: PlainRecord): AlbumRecord {
  const album: PlainRecord = {
    ...record,
    name: text(record.name) ?? '',
    description: text(record.description) ?? '',
  };
  if ('thumbnail' in record) album.thumbnail = text(record.thumbnail) ?? null;
  if ('photo_count' in record) {
    album.photo_count = Number.isInteger(record.photo_count) ? record.photo_count : undefined;
  }
  if ('photos' in record) {
    album.photos = Array.isArray(record.photos) ? photosOf(record.photos) : undefined;
  }
  return album as AlbumRecord;
}

export const readAlbums = reader<AlbumRecord[]>('fail', (data) =>
  Array.isArray(data) ? data.filter(hasId).map(albumOf) : undefined,
);

export const readAlbum = reader<AlbumRecord>('fail', (data) =>
  isRecord(data) ? albumOf(data) : undefined,
);

export const readPhotos = reader<PhotoRecord[]>('fail', (data) =>
  Array.isArray(data) ? photosOf(data) : undefined,
);

// An answer without an address would open an empty checkout; the screen says so instead.
export const readCheckout = reader<PrintAnswer>({ empty: { url: null } }, (data) =>
  isRecord(data) && typeof data.url === 'string' && data.url.trim() !== ''
    ? { url: data.url }
    : undefined,
);

export const readQueueAdd = reader<QueueAddAnswer>({ empty: {} }, (data) =>
  isRecord(data) ? { status: text(data.status) } : undefined,
);

export const readStoredPhoto = reader<ProcessedPhoto>({ empty: { id: null } }, (data) =>
  isRecord(data) && typeof data.id === 'number' && Number.isSafeInteger(data.id)
    ? { id: data.id }
    : undefined,
);

/** A count that is not a number is as good as none. */
export const readQueueInfo = reader<QueueInfo>({ empty: { count: null } }, (data) =>
  isRecord(data) && typeof data.count === 'number' && Number.isFinite(data.count)
    ? { count: data.count }
    : undefined,
);

/** null when the answer is not a list: the screen keeps what it showed. */
export const readQueueList = reader<QueueEntry[] | null>({ empty: null }, (data) =>
  Array.isArray(data)
    ? // An entry without an id could be neither told apart nor removed.
      data.filter(hasId).map((entry) => ({ ...entry, photo: photoOf(entry.photo) }))
    : undefined,
);

// An entry that is not a record, or a field that is not text, shows as empty text.
export const readPassages = reader<ContentEntry[]>('fail', (data) =>
  Array.isArray(data)
    ? data.map((entry) => {
        const record = isRecord(entry) ? entry : {};
        return { title: text(record.title) ?? '', body: text(record.body) ?? '' };
      })
    : undefined,
);

// Any value in the first time marks an earlier sorting, so it is kept as text; the second is a
// time and read only when it is text.
export const readTimestamps = reader<Timestamps | null>({ empty: null }, (data) =>
  isRecord(data)
    ? {
        timestamp1:
          data.timestamp1 === undefined || data.timestamp1 === null
            ? data.timestamp1
            : String(data.timestamp1),
        timestamp2: text(data.timestamp2) ?? null,
      }
    : undefined,
);

export const readPaymentMethods = reader<PaymentMethodRecord[]>('fail', (data) =>
  Array.isArray(data) ? (data as PaymentMethodRecord[]) : undefined,
);

export const readStoragePlans = reader<StoragePlanRecord[]>('fail', (data) =>
  Array.isArray(data) ? (data as StoragePlanRecord[]) : undefined,
);
