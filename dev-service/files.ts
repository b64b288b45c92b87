import fs from 'node:fs';

/**
 * Writes a new file (never over an existing one) in one write call; fs.writeFile would split a
 * 5 MB picture into 512 KB round trips.
 */
export async function writeNewFile(file: string, bytes: Uint8Array): Promise<void> {
  const handle = await fs.promises.open(file, 'wx');
  try {
    let at = 0;
    while (at < bytes.length) {
      const { bytesWritten } = await handle.write(bytes, at, bytes.length - at);
      at += bytesWritten;
    }
  } finally {
    await handle.close();
  }
}
