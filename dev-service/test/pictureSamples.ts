import crypto from 'node:crypto';
import zlib from 'node:zlib';

import { PNG_SIGNATURE } from '../imageHeader';
import { encodePng } from '../png';

/**
 * Small pictures of every format the app may send, built byte by byte: each has a header that
 * parses, with the size asked for, and enough after it to be a file of its kind.
 */

const u16be = (n: number) => Buffer.from([n >> 8, n & 0xff]);
const u32be = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n);
  return b;
};

/** A baseline JPEG header; `size` pads it with comment segments to about that many bytes. */
export function jpegBytes(width: number, height: number, size = 0): Buffer {
  const parts = [
    Buffer.from([0xff, 0xd8]),
    Buffer.from('ffe000104a46494600010100000100010000', 'hex'),
  ];
  let length = 40;
  while (length < size - 64) {
    const n = Math.min(65533, size - 64 - length);
    parts.push(Buffer.from([0xff, 0xfe]), u16be(n + 2), crypto.randomBytes(n));
    length += n + 4;
  }
  parts.push(
    Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08]),
    u16be(height),
    u16be(width),
    Buffer.from('03012200021101031101', 'hex'),
    Buffer.from('ffda000c03010002110311003f00', 'hex'),
    Buffer.alloc(16),
    Buffer.from([0xff, 0xd9]),
  );
  return Buffer.concat(parts);
}

function pngChunk(type: string, data: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  return Buffer.concat([u32be(data.length), typed, u32be(zlib.crc32(typed) >>> 0)]);
}

/**
 * A PNG whose header claims width × height; its one IDAT holds a single row, so a huge claimed
 * size costs nothing here (a decoder would fail, the header reader is satisfied).
 */
export function pngClaiming(width: number, height: number, padding = 0): Buffer {
  const ihdr = Buffer.concat([u32be(width), u32be(height), Buffer.from([8, 2, 0, 0, 0])]);
  return Buffer.concat([
    PNG_SIGNATURE,
    pngChunk('IHDR', ihdr),
    ...(padding > 0 ? [pngChunk('tEXt', Buffer.alloc(padding, 0x61))] : []),
    pngChunk('IDAT', zlib.deflateSync(Buffer.alloc(1 + Math.min(width, 100_000) * 3))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

export const pngBytes = (width: number, height: number) =>
  encodePng(width, height, Buffer.alloc(width * height * 3, 90));

/** A one-pixel GIF whose screen is width × height. */
export function gifBytes(width: number, height: number): Buffer {
  const b = Buffer.from(
    '47494638396101000100800000ffffff0000002c00000000010001000002024401003b',
    'hex',
  );
  b.writeUInt16LE(width, 6);
  b.writeUInt16LE(height, 8);
  return b;
}

/** An extended WebP header (VP8X) for width × height. */
export function webpBytes(width: number, height: number): Buffer {
  const vp8x = Buffer.alloc(10);
  vp8x.writeUIntLE(width - 1, 4, 3);
  vp8x.writeUIntLE(height - 1, 7, 3);
  const chunk = Buffer.concat([Buffer.from('VP8X'), Buffer.from([10, 0, 0, 0]), vp8x]);
  const size = Buffer.alloc(4);
  size.writeUInt32LE(4 + chunk.length);
  return Buffer.concat([Buffer.from('RIFF'), size, Buffer.from('WEBP'), chunk]);
}

/** A little-endian TIFF with the two size tags. */
export function tiffBytes(width: number, height: number): Buffer {
  const b = Buffer.alloc(8 + 2 + 2 * 12 + 4 + 16);
  b.write('II*\0', 0, 'latin1');
  b.writeUInt32LE(8, 4);
  b.writeUInt16LE(2, 8);
  [
    [256, width],
    [257, height],
  ].forEach(([tag, value], i) => {
    const at = 10 + i * 12;
    b.writeUInt16LE(tag, at);
    b.writeUInt16LE(4, at + 2); // LONG
    b.writeUInt32LE(1, at + 4);
    b.writeUInt32LE(value, at + 8);
  });
  return b;
}

function box(type: string, ...content: Buffer[]): Buffer {
  const body = Buffer.concat(content);
  return Buffer.concat([u32be(8 + body.length), Buffer.from(type, 'latin1'), body]);
}

/** A HEIF file (HEIC or AVIF by its brand) with a thumbnail and the picture's own size. */
export function heifBytes(brand: 'heic' | 'avif', width: number, height: number): Buffer {
  const ispe = (w: number, h: number) => box('ispe', Buffer.alloc(4), u32be(w), u32be(h));
  const ftyp = box('ftyp', Buffer.from(brand), Buffer.alloc(4), Buffer.from(`mif1${brand}`));
  const meta = box(
    'meta',
    Buffer.alloc(4),
    box('iprp', box('ipco', ispe(64, 48), ispe(width, height))),
  );
  return Buffer.concat([ftyp, meta, box('mdat', Buffer.alloc(16))]);
}

export const address = (bytes: Buffer, type = 'image/jpeg') =>
  `data:${type};base64,${bytes.toString('base64')}`;
