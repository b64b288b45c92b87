import * as ImagePicker from 'expo-image-picker';

export type PickPhotosOptions = {
  multiple: boolean;
  /** Told the names of the files chosen that are no pictures, which are left out. */
  onRefused?: (names: string[]) => void;
};

// Kinds of picture told apart by their first bytes: the bytes expected at an offset.
const SIGNATURES: { type: string; at: number; bytes: number[] }[] = [
  { type: 'image/jpeg', at: 0, bytes: [0xff, 0xd8, 0xff] },
  { type: 'image/png', at: 0, bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: 'image/gif', at: 0, bytes: [0x47, 0x49, 0x46, 0x38] },
  { type: 'image/webp', at: 8, bytes: [0x57, 0x45, 0x42, 0x50] },
  { type: 'image/tiff', at: 0, bytes: [0x49, 0x49, 0x2a, 0x00] },
  { type: 'image/tiff', at: 0, bytes: [0x4d, 0x4d, 0x00, 0x2a] },
];

// ISO media files (HEIC, HEIF, AVIF) name their kind in the brand after "ftyp".
const BRANDS: Record<string, string> = {
  heic: 'image/heic',
  heix: 'image/heic',
  heim: 'image/heic',
  heis: 'image/heic',
  mif1: 'image/heif',
  msf1: 'image/heif',
  avif: 'image/avif',
  avis: 'image/avif',
};

const IMAGE_TYPE = /^image\/[a-z0-9.+-]+$/;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The first bytes of Base64 text: only as many as are needed to tell the kind of file. */
function leadingBytes(base64: string, count: number): number[] {
  const bytes: number[] = [];
  let bits = 0;
  let held = 0;
  for (let i = 0; i < base64.length && bytes.length < count; i += 1) {
    const value = BASE64.indexOf(base64[i]);
    if (value < 0) break;
    held = (held << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((held >> bits) & 0xff);
    }
  }
  return bytes;
}

function typeOfBytes(base64: string): string | null {
  const head = leadingBytes(base64, 12);
  const found = SIGNATURES.find(({ at, bytes }) =>
    bytes.every((byte, offset) => head[at + offset] === byte),
  );
  if (found) return found.type;
  const box = String.fromCharCode(...head.slice(4, 12));
  return box.startsWith('ftyp') ? (BRANDS[box.slice(4)] ?? null) : null;
}

// The file's first bytes say what the data is, whatever name the picker gives it; the picker's
// type serves for a kind they do not tell, and a picture of neither kind goes as the JPEG the
// picker makes by default. A file whose bytes are no picture and whose type the picker gives
// as something else (a browser's chooser offers every file) is none: null.
function dataAddress(base64: string, mimeType: string | undefined): string | null {
  const declared = mimeType?.toLowerCase();
  const known = typeOfBytes(base64);
  if (known === null && declared !== undefined && !declared.startsWith('image/')) return null;
  const type = known ?? (declared && IMAGE_TYPE.test(declared) ? declared : 'image/jpeg');
  return `data:${type};base64,${base64}`;
}

// Opens the photo library (photos only, quality 0.5) and resolves each chosen picture as a data
// address labelled with its own type, in the order the library gives them; a cancelled pick
// resolves []. Works in the browser as well, through its file chooser.
export async function pickPhotos({ multiple, onRefused }: PickPhotosOptions): Promise<string[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 0.5,
    base64: true,
    allowsMultipleSelection: multiple,
    selectionLimit: multiple ? 0 : 1,
  });
  if (result.canceled) return [];
  const photos: string[] = [];
  const refused: string[] = [];
  for (const { base64, mimeType, fileName } of result.assets) {
    if (typeof base64 !== 'string' || base64 === '') continue;
    const address = dataAddress(base64, mimeType);
    if (address === null) refused.push(fileName || 'A file');
    else photos.push(address);
  }
  if (refused.length > 0) onRefused?.(refused);
  return photos;
}
