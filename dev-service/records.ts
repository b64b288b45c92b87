/*
 * Builds the JSON records the routes answer with. Fields are copied one by one, so a column added
 * to a row, like the password hash already there, stays private until it is listed here, and
 * stored file names leave as addresses from ctx.mediaUrl.
 */
import type { ServiceContext } from './context';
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
