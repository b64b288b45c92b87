// Phones have no page: nobody waits for its first use, and it has no title.
export function onFirstUse(_used: () => void): () => void {
  return () => undefined;
}

export function showTitle(_title: string): void {}
