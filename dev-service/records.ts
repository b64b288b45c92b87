import type { ServiceContext } from './context';
import type { AlbumRow } from './queries/albums';
import type { PhotoRow } from './queries/photos';
import type { UserRow } from './queries/users';

export function userRecord(ctx: ServiceContext, row: UserRow) {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    phone_number: row.phone_number,
    instruction_read: row.instruction_read === 1,
    bio: row.bio,
    dob: row.dob,
    gender: row.gender,
    address: row.address,
    city: row.city,
    zip_code: row.zip_code,
    state: row.state,
    profile_picture: row.picture_file ? ctx.mediaUrl(row.picture_file) : null,
  };
}

export function photoRecord(ctx: ServiceContext, row: PhotoRow) {
  return {
    id: row.id,
    photo: ctx.mediaUrl(row.file),
    name: row.name,
    description: row.description,
    album: row.album_id,
    created_at: row.created_at,
  };
}

export function albumRecord(ctx: ServiceContext, row: AlbumRow, photos?: PhotoRow[]) {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    thumbnail: row.thumb_file ? ctx.mediaUrl(row.thumb_file) : null,
    photo_count: row.photo_count,
    created_at: row.created_at,
    ...(photos ? { photos: photos.map((p) => photoRecord(ctx, p)) } : {}),
  };
}

// What the two list answers send, for Fastify to write them with a serialiser made for their
// shape. Every field the records above hold is here: a field left out would be left out of the
// answer.
const photoShape = {
  type: 'object',
  required: ['id', 'photo', 'name', 'description', 'album', 'created_at'],
  properties: {
    id: { type: 'integer' },
    photo: { type: 'string' },
    name: { type: 'string' },
    description: { type: 'string' },
    album: { type: 'integer' },
    created_at: { type: 'string' },
  },
} as const;

const albumShape = {
  type: 'object',
  required: ['id', 'name', 'description', 'thumbnail', 'photo_count', 'created_at'],
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    description: { type: 'string' },
    thumbnail: { type: ['string', 'null'] },
    photo_count: { type: 'integer' },
    created_at: { type: 'string' },
    photos: { type: 'array', items: photoShape },
  },
} as const;

export const albumListSchema = { response: { 200: { type: 'array', items: albumShape } } };
export const albumSchema = { response: { 200: albumShape } };
