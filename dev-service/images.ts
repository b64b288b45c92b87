import { writeNewFile } from './files';
import { InlineImage } from './largeBodies';

/** Decoding of inline pictures ("data:image/...;base64,...") and their check by content. */

export type ImageKind = { ext: 'jpg' | 'png' | 'tif' | 'heic'; mime: string };
/** A checked picture, ready to be written to a new file. */
export type DecodedImage = ImageKind & { size: number; write(file: string): Promise<void> };

export const CONTENT_TYPES: Record<ImageKind['ext'], string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  tif: 'image/tiff',
  heic: 'image/heic',
};

const HEIF_BRANDS = new Set([
  'heic',
  'heix',
  'hevc',
  'hevx',
  'heim',
  'heis',
  'hevm',
  'hevs',
  'mif1',
  'msf1',
]);

/** Tells the picture's format from its first bytes; the data address's own type is not trusted. */
function sniffImage(bytes: Buffer): ImageKind | null {
  if (bytes.length < 12) return null;
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { ext: 'jpg', mime: CONTENT_TYPES.jpg };
  }
  if (bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return { ext: 'png', mime: CONTENT_TYPES.png };
  const head4 = bytes.subarray(0, 4).toString('latin1');
  if (head4 === 'II*\0' || head4 === 'MM\0*') return { ext: 'tif', mime: CONTENT_TYPES.tif };
  if (bytes.subarray(4, 8).toString('latin1') === 'ftyp') {
    const brand = bytes.subarray(8, 12).toString('latin1');
    if (HEIF_BRANDS.has(brand)) return { ext: 'heic', mime: CONTENT_TYPES.heic };
  }
  return null;
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const PREFIX = /^data:image\/[a-z0-9.+-]+;base64,/i;

/**
 * Decodes strict Base64. Node's decoder skips characters it doesn't know instead of failing, so
 * the decoded length is compared with the length the text promises.
 */
function decodeBase64(text: string): Buffer | null {
  const decoded = decodeExact(text);
  if (decoded) return decoded;
  // Some encoders wrap lines; allow whitespace, but only as the slow path.
  if (/\s/.test(text)) return decodeExact(text.replace(/\s+/g, ''));
  return null;
}

function decodeExact(text: string): Buffer | null {
  let chars = text.length;
  if (chars === 0) return null;
  let padding = 0;
  if (text.endsWith('==')) padding = 2;
  else if (text.endsWith('=')) padding = 1;
  if (padding > 0 && chars % 4 !== 0) return null;
  chars -= padding;
  if (chars % 4 === 1) return null;
  const bytes = Buffer.from(text, 'base64');
  return bytes.length === Math.floor((chars * 3) / 4) ? bytes : null;
}

export type ImageProblem = 'not-text' | 'not-data-address' | 'bad-base64' | 'not-an-image';

export const PROBLEM_TEXT: Record<ImageProblem, string> = {
  'not-text': 'Expected the picture as a data address text.',
  'not-data-address': 'The picture must be a data address: "data:image/...;base64," and its data.',
  'bad-base64': 'The picture data is not valid Base64.',
  'not-an-image': 'Upload a valid image. The file is not a JPEG, PNG, TIFF or HEIC picture.',
};

export function decodeDataAddress(value: unknown): DecodedImage | ImageProblem {
  if (value instanceof InlineImage) {
    const { picture } = value;
    if (!picture) return 'bad-base64';
    const kind = sniffImage(picture.head);
    return kind ? { ...kind, size: picture.size, write: picture.write } : 'not-an-image';
  }
  if (typeof value !== 'string') return 'not-text';
  const prefix = PREFIX.exec(value.slice(0, 100));
  if (!prefix) return 'not-data-address';
  const bytes = decodeBase64(value.slice(prefix[0].length));
  if (!bytes) return 'bad-base64';
  const kind = sniffImage(bytes);
  if (!kind) return 'not-an-image';
  return { ...kind, size: bytes.length, write: (file) => writeNewFile(file, bytes) };
}
