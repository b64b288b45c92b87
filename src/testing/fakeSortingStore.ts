type Store = typeof import('../platform/sortingStore');

// Stand-in for src/platform/sortingStore: each account's lines in memory, for the file's tests.
const kept = new Map<string, string[]>();

export const fakeSortingStore = {
  accountFileName: (account) => `${account}.jsonl`,
  readSortingLines: async (account) => [...(kept.get(account) ?? [])],
  appendSortingLines: async (account, lines) => {
    kept.set(account, [...(kept.get(account) ?? []), ...lines]);
  },
  replaceSortingLines: async (account, lines) => {
    kept.set(account, [...lines]);
  },
  removeSortingLines: async (account) => {
    kept.delete(account);
  },
} satisfies Store;

/** The lines kept for each account, as the fake holds them now. */
export const keptLines = kept;
