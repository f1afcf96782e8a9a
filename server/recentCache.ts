// Keeps what each key computed for a short while. Callers asking while it is computed share
// that one computation, and so do those asking within `maxAgeMs` after it ended: a burst of
// readers costs the database one query per key, not one each.
interface Entry<T> {
  value: Promise<T>;
  // When the computation ended; null while it runs.
  settledAt: number | null;
}

export class RecentCache<T> {
  private readonly entries = new Map<string, Entry<T>>();

  constructor(
    private readonly maxAgeMs: number,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  get(key: string, compute: () => Promise<T>): Promise<T> {
    const held = this.entries.get(key);
    if (held && this.isFresh(held)) return held.value;
    this.dropStale();
    const entry: Entry<T> = { value: compute(), settledAt: null };
    this.entries.set(key, entry);
    entry.value.then(
      () => (entry.settledAt = this.clock()),
      // A failure is not kept: the next caller tries again.
      () => this.entries.get(key) === entry && this.entries.delete(key),
    );
    return entry.value;
  }

  // The key's value changed: the next caller computes it afresh, even while a computation
  // that began before the change is still running.
  forget(key: string): void {
    this.entries.delete(key);
  }

  private isFresh(entry: Entry<T>): boolean {
    return entry.settledAt === null || this.clock() - entry.settledAt < this.maxAgeMs;
  }

  // Keys no one asks for again (last month's board, a day gone by) do not pile up.
  private dropStale(): void {
    for (const [key, entry] of this.entries) if (!this.isFresh(entry)) this.entries.delete(key);
  }
}
