import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { decode } from 'jpeg-js';

import { toGrey, type GreyCopy } from './smallCopy.shared';

export type { GreyCopy };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function bytesOf(base64: string): Uint8Array {
  const clean = base64.replace(/[^A-Za-z0-9+/]/g, '');
  const bytes = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let at = 0;
  for (const ch of clean) {
    value = (value << 6) | BASE64.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[at++] = (value >> bits) & 0xff;
    }
  }
  return bytes.subarray(0, at);
}

/**
 * A grey copy of the photo at `width` × `height`, resized by the system and decoded here; null
 * when the photo can't be read. The full photo is never decoded in JavaScript.
 */
export async function smallGreyCopy(
  uri: string,
  width: number,
  height: number,
): Promise<GreyCopy | null> {
  try {
    const image = await ImageManipulator.manipulate(uri).resize({ width, height }).renderAsync();
    const saved = await image.saveAsync({ base64: true, format: SaveFormat.JPEG, compress: 0.9 });
    if (saved.base64 === undefined) return null;
    const decoded = decode(bytesOf(saved.base64), { useTArray: true, formatAsRGBA: true });
    return toGrey(decoded.width, decoded.height, decoded.data);
  } catch {
    return null;
  }
}
