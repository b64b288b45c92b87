/*
 * Reads a file through expo-file-system and gives its content as base64.
 */
import { File } from 'expo-file-system';

export async function readFileAsBase64(uri: string): Promise<string> {
  return new File(uri).base64();
}
