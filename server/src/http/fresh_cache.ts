interface Entry<V> {
  readAt: number;
  value: Promise<V>;
  /** Set once the read has succeeded. */
  read?: { value: V };
}

/**
 * Values read from the database, kept per key for at most `ttlMs` from the moment their read
 * began, so that a change made by anyone is seen within that time. Callers that ask while a read
 * is in flight share it; a failed read is not kept. A clock that goes back expires everything.
 * Expired values are dropped once per `ttlMs`, so keys taken from requests cannot pile up.
 */
export class FreshCache<K, V> {
  private readonly entries = new Map<K, Entry<V>>();
  private sweptAt = -Infinity;

  constructor(
    private readonly ttlMs: number,
    private readonly now: () => number,
  ) {}

  /** How many values are kept, fresh or not yet swept. */
  get size(): number {
    return this.entries.size;
  }

  get(key: K, read: () => Promise<V>): Promise<V> {
    return this.entry(key, read).value;
  }

  /**
   * `consume` of the kept value: at once when it has been read, so that the busiest answers skip
   * a promise and its tick each; once the read is done otherwise.
   */
  use<R>(key: K, read: () => Promise<V>, consume: (value: V) => R | Promise<R>): R | Promise<R> {
    const entry = this.entry(key, read);
    return entry.read ? consume(entry.read.value) : entry.value.then(consume);
  }

  /** Drops the kept values (reads in flight included) whose key matches: they are read again. */
  forget(matches: (key: K) => boolean): void {
    for (const key of this.entries.keys()) {
      if (matches(key)) this.entries.delete(key);
    }
  }

  private entry(key: K, read: () => Promise<V>): Entry<V> {
    const now = this.now();
    this.sweep(now);
    const kept = this.entries.get(key);
    if (kept && this.isFresh(kept.readAt, now)) return kept;
    const entry: Entry<V> = { readAt: now, value: read() };
    this.entries.set(key, entry);
    entry.value.then(
      (value) => {
        entry.read = { value };
      },
      () => {
        if (this.entries.get(key) === entry) this.entries.delete(key);
      },
    );
    return entry;
  }

  private isFresh(readAt: number, now: number): boolean {
    return now >= readAt && now - readAt < this.ttlMs;
  }

  private sweep(now: number): void {
    if (now >= this.sweptAt && now - this.sweptAt < this.ttlMs) return;
    this.sweptAt = now;
    for (const [key, entry] of this.entries) {
      if (!this.isFresh(entry.readAt, now)) this.entries.delete(key);
    }
  }
}
