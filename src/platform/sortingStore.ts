import { Directory, File, Paths } from 'expo-file-system';

import { accountFileName } from './sortingStore.shared';

// One file of lines per account in the app's documents, which the system never clears, unlike
// the cache. Appending a line is a single small write, so a decision is on the phone before the
// next card shows.
const FOLDER = 'sorting';

export { accountFileName };

function folder(): Directory {
  const dir = new Directory(Paths.document, FOLDER);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

const fileOf = (account: string) => new File(folder(), accountFileName(account));

/** The lines kept for the account, oldest first; none when nothing was kept. */
export async function readSortingLines(account: string): Promise<string[]> {
  const file = fileOf(account);
  if (!file.exists) return [];
  return (await file.text()).split('\n').filter((line) => line !== '');
}

export async function appendSortingLines(account: string, lines: readonly string[]): Promise<void> {
  if (lines.length === 0) return;
  const file = fileOf(account);
  if (!file.exists) file.create({ intermediates: true });
  file.write(lines.map((line) => `${line}\n`).join(''), { append: true });
}

/** Puts these lines in place of all the account's lines, in one move, never half of each. */
export async function replaceSortingLines(
  account: string,
  lines: readonly string[],
): Promise<void> {
  const name = accountFileName(account);
  const next = new File(folder(), `${name}.next`);
  next.create({ intermediates: true, overwrite: true });
  next.write(lines.map((line) => `${line}\n`).join(''));
  next.moveSync(new File(folder(), name), { overwrite: true });
}

export async function removeSortingLines(account: string): Promise<void> {
  const file = fileOf(account);
  if (file.exists) file.delete();
}
