/**
 * Which shots of each group are picked to keep, outside React so that the deck's moves read
 * what the card shows. A group starts with its best guess picked, and always keeps one.
 */
export class ShotPicks {
  private readonly picked = new Map<string, ReadonlySet<string>>();
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The picked shots of the group `key`, whose best guess is `first`. */
  of(key: string, first: string): ReadonlySet<string> {
    let set = this.picked.get(key);
    if (set === undefined) {
      set = new Set([first]);
      this.picked.set(key, set);
    }
    return set;
  }

  toggle(key: string, first: string, id: string): void {
    const before = this.of(key, first);
    const after = new Set(before);
    if (after.has(id)) after.delete(id);
    else after.add(id);
    if (after.size === 0) return;
    this.picked.set(key, after);
    this.listeners.forEach((listener) => listener());
  }
}
