/**
 * Fetches the address, turns the blob into a data URL through FileReader's callbacks, and keeps
 * what follows the first comma: "data:image/png;base64,AAAA" gives "AAAA". A failed status or read
 * rejects.
 */
function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsDataURL(blob);
  });
}

export async function readFileAsBase64(uri: string): Promise<string> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The file could not be read (status ${response.status}).`);
  const dataUrl = await dataUrlOf(await response.blob());
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}
