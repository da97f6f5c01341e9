import type { ChangeCount } from '../db/table_changes.js';

interface Entry<V> {
  readAt: number;
  value: Promise<V>;
  /** Set once the read has succeeded, with the count of changes taken just before it. */
  read?: { value: V; changes: string | undefined };
}

/**
 * Values read from the database, kept per key for at most `ttlMs` from the moment their read
 * began, so that a change made by anyone is seen within that time. Callers that ask while a read
 * is in flight share it; a failed read is not kept. A clock that goes back expires everything.
 * With a count of the changes to what the values are read from, an expired value is read again
 * only when the count has moved: a large catalogue is not read and written out every second for
 * nothing. Expired values are dropped once per `ttlMs`, so keys taken from requests cannot pile
 * up.
 */
export class FreshCache<K, V> {
  private readonly entries = new Map<K, Entry<V>>();
  private sweptAt = -Infinity;

  constructor(
    private readonly ttlMs: number,
    private readonly now: () => number,
    private readonly changes?: ChangeCount,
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
    // Looked up before the sweep, which would drop an expired value that may still be right.
    const kept = this.entries.get(key);
    this.sweep(now);
    if (kept && this.isFresh(kept.readAt, now)) return kept;
    const entry: Entry<V> = {
      readAt: now,
      value: this.load(read, kept?.read).then((done) => {
        entry.read = done;
        return done.value;
      }),
    };
    this.entries.set(key, entry);
    entry.value.catch(() => {
      if (this.entries.get(key) === entry) this.entries.delete(key);
    });
    return entry;
  }

  /** `read`, unless the changes counted before `kept` was read have not moved since. */
  private async load(
    read: () => Promise<V>,
    kept: Entry<V>['read'],
  ): Promise<NonNullable<Entry<V>['read']>> {
    if (!this.changes || this.ttlMs <= 0) return { value: await read(), changes: undefined };
    const changes = await this.changes();
    if (changes !== undefined && changes === kept?.changes) return kept;
    return { value: await read(), changes };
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
