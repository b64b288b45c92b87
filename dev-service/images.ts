import { writeNewFile } from './files';
import { readImageHeader, type ImageExt, type ImageHeader } from './imageHeader';
import { InlineImage } from './largeBodies';

/** Decoding of inline pictures ("data:image/...;base64,...") and their check by content. */

export type ImageKind = { ext: ImageExt; mime: string };
/** A checked picture, ready to be written to a new file. */
export type DecodedImage = ImageKind & {
  size: number;
  width: number;
  height: number;
  write(file: string): Promise<void>;
};

export const CONTENT_TYPES: Record<ImageExt, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  tif: 'image/tiff',
  heic: 'image/heic',
  avif: 'image/avif',
};

/**
 * Pictures above this many pixels are refused: a small file can stand for a huge picture
 * (30,000 × 30,000 pixels fit in 2.6 MB of PNG and take 2.7 GB once decoded).
 */
const MAX_MEGAPIXELS = 100;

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

export type ImageProblem =
  'not-text' | 'not-data-address' | 'bad-base64' | 'not-an-image' | 'too-many-pixels';

export const PROBLEM_TEXT: Record<ImageProblem, string> = {
  'not-text': 'Expected the picture as a data address text.',
  'not-data-address': 'The picture must be a data address: "data:image/...;base64," and its data.',
  'bad-base64': 'The picture data is not valid Base64.',
  'not-an-image':
    'Upload a valid image. The file is not a JPEG, PNG, GIF, WebP, HEIC, AVIF or TIFF picture, or it is damaged.',
  'too-many-pixels': `The picture is too large: at most ${MAX_MEGAPIXELS} megapixels are taken. Send a smaller one.`,
};

function checked(
  header: ImageHeader | null,
  size: number,
  write: (file: string) => Promise<void>,
): DecodedImage | ImageProblem {
  if (!header) return 'not-an-image';
  if (header.width * header.height > MAX_MEGAPIXELS * 1_000_000) return 'too-many-pixels';
  return { ...header, mime: CONTENT_TYPES[header.ext], size, write };
}

export function decodeDataAddress(value: unknown): DecodedImage | ImageProblem {
  if (value instanceof InlineImage) {
    const { picture } = value;
    if (!picture) return 'bad-base64';
    return checked(picture.header, picture.size, picture.write);
  }
  if (typeof value !== 'string') return 'not-text';
  const prefix = PREFIX.exec(value.slice(0, 100));
  if (!prefix) return 'not-data-address';
  const bytes = decodeBase64(value.slice(prefix[0].length));
  if (!bytes) return 'bad-base64';
  return checked(readImageHeader(bytes), bytes.length, (file) => writeNewFile(file, bytes));
}
