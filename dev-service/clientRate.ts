/**
 * Tries per client address in a sliding window, kept in memory: what one client may ask of the
 * password hashing, whatever address it names.
 */
export class ClientRate {
  private readonly tries = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Counts a try and answers 0, or answers how long until the client may try again. */
  take(client: string): number {
    const now = this.now();
    const since = now - this.windowMs;
    const kept = (this.tries.get(client) ?? []).filter((at) => at > since);
    if (kept.length >= this.limit) {
      this.tries.set(client, kept);
      return kept[0] + this.windowMs - now;
    }
    kept.push(now);
    // Refreshed, so that the Map's order is the order of last use and the oldest go first.
    this.tries.delete(client);
    this.tries.set(client, kept);
    this.forgetIdle(since);
    return 0;
  }

  private forgetIdle(since: number): void {
    for (const [client, times] of this.tries) {
      if (times[times.length - 1] > since) break;
      this.tries.delete(client);
    }
  }
}
