/** Accounts are known by the service's user id; anything else never names a file or a key. */
export function accountFileName(account: string): string {
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(account)) {
    throw new Error('An account key may hold only letters, digits, "_" and "-".');
  }
  return `${account}.jsonl`;
}
