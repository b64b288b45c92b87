import { accountFileName } from './sortingStore.shared';

// The browser keeps each account's lines under one key of the origin's local storage, which
// outlives the tab. The lines hold photo ids and choices only: no token, nothing of a photo.
const PREFIX = 'memora.sorting.';

export { accountFileName };

const keyOf = (account: string) => PREFIX + accountFileName(account);

export async function readSortingLines(account: string): Promise<string[]> {
  const kept = globalThis.localStorage?.getItem(keyOf(account)) ?? '';
  return kept.split('\n').filter((line) => line !== '');
}

export async function appendSortingLines(account: string, lines: readonly string[]): Promise<void> {
  if (lines.length === 0) return;
  const key = keyOf(account);
  const kept = globalThis.localStorage?.getItem(key) ?? '';
  globalThis.localStorage?.setItem(key, kept + lines.map((line) => `${line}\n`).join(''));
}

export async function replaceSortingLines(
  account: string,
  lines: readonly string[],
): Promise<void> {
  globalThis.localStorage?.setItem(keyOf(account), lines.map((line) => `${line}\n`).join(''));
}

export async function removeSortingLines(account: string): Promise<void> {
  globalThis.localStorage?.removeItem(keyOf(account));
}
