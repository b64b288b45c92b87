import zlib from 'node:zlib';

/**
 * Reads a picture's header for its format and size in pixels, without decoding it. A picture
 * whose header does not parse (a known signature followed by anything else) reads as null.
 */

export type ImageExt = 'jpg' | 'png' | 'gif' | 'webp' | 'tif' | 'heic' | 'avif';
export type ImageHeader = { ext: ImageExt; width: number; height: number };

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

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
const AVIF_BRANDS = new Set(['avif', 'avis']);

const sized = (ext: ImageExt, width: number, height: number): ImageHeader | null =>
  width > 0 && height > 0 ? { ext, width, height } : null;

function readJpeg(bytes: Buffer): ImageHeader | null {
  let at = 2;
  let found: ImageHeader | null = null;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at++; // fill byte
      continue;
    }
    // Markers without a length: TEM and the restart markers.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xd8 || marker === 0xd9) return null;
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > bytes.length) return null;
    // Start of scan: the header is over, and it must have said the size by now.
    if (marker === 0xda) return found;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) {
      if (length < 8) return null;
      found = sized('jpg', bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5));
      if (!found) return null;
    }
    at += 2 + length;
  }
  return null;
}

function readPng(bytes: Buffer): ImageHeader | null {
  // IHDR comes first, whole and with its checksum right.
  if (bytes.length < 33 || bytes.readUInt32BE(8) !== 13) return null;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  if (zlib.crc32(bytes.subarray(12, 29)) >>> 0 !== bytes.readUInt32BE(29)) return null;
  const header = sized('png', bytes.readUInt32BE(16), bytes.readUInt32BE(20));
  if (!header) return null;
  // Then the chunks, each within the file, up to IEND, with at least one IDAT.
  let at = 33;
  let data = false;
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (!/^[A-Za-z]{4}$/.test(type) || at + 12 + length > bytes.length) return null;
    if (type === 'IDAT') data = true;
    if (type === 'IEND') return data ? header : null;
    at += 12 + length;
  }
  return null;
}

function readGif(bytes: Buffer): ImageHeader | null {
  if (bytes.length < 14 || bytes[bytes.length - 1] !== 0x3b) return null;
  return sized('gif', bytes.readUInt16LE(6), bytes.readUInt16LE(8));
}

function readWebp(bytes: Buffer): ImageHeader | null {
  if (bytes.length < 25 || bytes.readUInt32LE(4) + 8 > bytes.length) return null;
  const chunk = bytes.toString('latin1', 12, 16);
  if (chunk === 'VP8 ') {
    if (bytes.length < 30 || bytes[23] !== 0x9d || bytes[24] !== 0x01 || bytes[25] !== 0x2a)
      return null;
    return sized('webp', bytes.readUInt16LE(26) & 0x3fff, bytes.readUInt16LE(28) & 0x3fff);
  }
  if (chunk === 'VP8L') {
    if (bytes[20] !== 0x2f) return null;
    const bits = bytes.readUInt32LE(21);
    return sized('webp', (bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  if (chunk === 'VP8X') {
    return sized('webp', bytes.readUIntLE(24, 3) + 1, bytes.readUIntLE(27, 3) + 1);
  }
  return null;
}

function readTiff(bytes: Buffer): ImageHeader | null {
  const little = bytes[0] === 0x49;
  const u16 = (at: number) => (little ? bytes.readUInt16LE(at) : bytes.readUInt16BE(at));
  const u32 = (at: number) => (little ? bytes.readUInt32LE(at) : bytes.readUInt32BE(at));
  const ifd = u32(4);
  if (ifd < 8 || ifd + 2 > bytes.length) return null;
  const entries = u16(ifd);
  if (ifd + 2 + entries * 12 > bytes.length) return null;
  let width = 0;
  let height = 0;
  for (let i = 0; i < entries; i++) {
    const at = ifd + 2 + i * 12;
    const tag = u16(at);
    const type = u16(at + 2);
    if (tag !== 256 && tag !== 257) continue;
    const value = type === 3 ? u16(at + 8) : type === 4 ? u32(at + 8) : 0;
    if (tag === 256) width = value;
    else height = value;
  }
  return sized('tif', width, height);
}

type Box = { type: string; start: number; end: number };

/** The boxes of an ISO media file between start and end; null when one runs past the end. */
function boxes(bytes: Buffer, start: number, end: number): Box[] | null {
  const found: Box[] = [];
  let at = start;
  while (at + 8 <= end) {
    let size = bytes.readUInt32BE(at);
    let head = 8;
    if (size === 1) {
      if (at + 16 > end) return null;
      size = Number(bytes.readBigUInt64BE(at + 8));
      head = 16;
    } else if (size === 0) size = end - at;
    if (size < head || at + size > end) return null;
    found.push({
      type: bytes.toString('latin1', at + 4, at + 8),
      start: at + head,
      end: at + size,
    });
    at += size;
  }
  return found;
}

const child = (list: Box[] | null, type: string) => list?.find((box) => box.type === type);

function readHeif(bytes: Buffer): ImageHeader | null {
  const top = boxes(bytes, 0, bytes.length);
  const ftyp = top?.[0];
  if (!ftyp || ftyp.type !== 'ftyp' || ftyp.end - ftyp.start < 8) return null;
  const major = bytes.toString('latin1', ftyp.start, ftyp.start + 4);
  const compatible: string[] = [];
  for (let at = ftyp.start + 8; at + 4 <= ftyp.end; at += 4) {
    compatible.push(bytes.toString('latin1', at, at + 4));
  }
  const brands = [major, ...compatible];
  const ext: ImageExt | null = brands.some((b) => AVIF_BRANDS.has(b))
    ? 'avif'
    : HEIF_BRANDS.has(major)
      ? 'heic'
      : null;
  if (!ext) return null;
  // meta (a full box: 4 bytes of version and flags) > iprp > ipco > ispe, one per image: the
  // largest is the picture itself, the others its tiles and thumbnails.
  const meta = child(top, 'meta');
  if (!meta) return null;
  const iprp = child(boxes(bytes, meta.start + 4, meta.end), 'iprp');
  const ipco = iprp && child(boxes(bytes, iprp.start, iprp.end), 'ipco');
  const properties = ipco ? boxes(bytes, ipco.start, ipco.end) : null;
  let best: ImageHeader | null = null;
  for (const box of properties ?? []) {
    if (box.type !== 'ispe' || box.end - box.start < 12) continue;
    const found = sized(ext, bytes.readUInt32BE(box.start + 4), bytes.readUInt32BE(box.start + 8));
    if (found && (!best || found.width * found.height > best.width * best.height)) best = found;
  }
  return best;
}

/** The picture's format and size from its header; the data address's own type is not trusted. */
export function readImageHeader(bytes: Buffer): ImageHeader | null {
  if (bytes.length < 12) return null;
  try {
    if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return readJpeg(bytes);
    if (bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return readPng(bytes);
    const head6 = bytes.toString('latin1', 0, 6);
    if (head6 === 'GIF87a' || head6 === 'GIF89a') return readGif(bytes);
    if (bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') {
      return readWebp(bytes);
    }
    const head4 = bytes.toString('latin1', 0, 4);
    if (head4 === 'II*\0' || head4 === 'MM\0*') return readTiff(bytes);
    if (bytes.toString('latin1', 4, 8) === 'ftyp') return readHeif(bytes);
  } catch (error) {
    // A length that points past the end.
    if (error instanceof RangeError) return null;
    throw error;
  }
  return null;
}
