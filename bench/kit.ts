/** What the benches share: their figures, their calls to the service, their way to end. */

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** A signed-in POST to the service that must succeed; answers the parsed answer. */
export async function postJson<T = { id: number }>(
  url: string,
  token: string,
  path: string,
  body: unknown,
): Promise<T> {
  const answer = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}: ${await answer.text()}`);
  return answer.json() as Promise<T>;
}

/**
 * An album made through the service's own routes: the first `batch` photos with the album, the
 * rest added `batch` at a time. Photos are data addresses. Answers the album's id.
 */
export async function seedAlbum(
  url: string,
  token: string,
  album: { name: string; description: string; photos: string[]; batch: number },
): Promise<number> {
  const entries = album.photos.map((photo) => ({ photo }));
  const { id } = await postJson(url, token, '/api/v1/albums/', {
    name: album.name,
    description: album.description,
    photos: entries.slice(0, album.batch),
  });
  for (let start = album.batch; start < entries.length; start += album.batch) {
    await postJson(
      url,
      token,
      `/api/v1/albums/${id}/add-new-photos/`,
      entries.slice(start, start + album.batch),
    );
  }
  return id;
}

export const pngAddress = (png: Buffer) => `data:image/png;base64,${png.toString('base64')}`;

/** Runs a bench's main, and ends the process with a failure's stack when it throws. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    process.stderr.write(
      `benchmark failed: ${error instanceof Error ? error.stack : String(error)}\n`,
    );
    process.exit(1);
  });
}
