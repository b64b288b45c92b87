import { authToken } from '../service/client';
import { createUploadEngine } from './engine';

/**
 * The one engine of the app, outside any screen: uploads go on after the screen that started
 * them has closed, each under its own account's token, and a sign-out drops what still waits.
 */
export const uploads = createUploadEngine({ currentToken: authToken });

/**
 * Album batches and profile pictures: each upload sends its requests one after another, and
 * never waits behind the sorting deck's photos or another screen's upload.
 */
export const formUploads = uploads.lane(Number.POSITIVE_INFINITY);
