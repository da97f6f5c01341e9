/**
 * Values read from the database, kept per key for at most `ttlMs` from the moment their read
 * began, so that a change made by anyone is seen within that time. Callers that ask while a read
 * is in flight share it; a failed read is not kept. A clock that goes back expires everything.
 */
export class FreshCache<K, V> {
  private readonly entries = new Map<K, { readAt: number; value: Promise<V> }>();

  constructor(
    private readonly ttlMs: number,
    private readonly now: () => number,
  ) {}

  get(key: K, read: () => Promise<V>): Promise<V> {
    const now = this.now();
    const kept = this.entries.get(key);
    if (kept && now >= kept.readAt && now - kept.readAt < this.ttlMs) return kept.value;
    const value = read();
    const entry = { readAt: now, value };
    this.entries.set(key, entry);
    value.catch(() => {
      if (this.entries.get(key) === entry) this.entries.delete(key);
    });
    return value;
  }
}
