import type { Kysely } from 'kysely';
import { LRUCache } from 'lru-cache';

import type { ServerConfig } from '../config.js';

import type { Database } from './schema.js';
import { changesOf, isCounted, type ChangeCount } from './table_changes.js';

/** A read whose results may be kept for a while, declared with every table it reads. */
export interface KeptRead<K, V> {
  /** A write to any of these is seen once the kept value expires. */
  tables: readonly (keyof Database)[];
  read: (db: Kysely<Database>, key: K) => Promise<V>;
}

/** Values of a `KeptRead`, by key. */
export interface KeptReads<K, V> {
  /** `consume` of the value: at once when it is kept, so that the busiest answers skip a tick. */
  use<R>(key: K, consume: (value: V) => R | Promise<R>): R | Promise<R>;
  get(key: K): Promise<V>;
}

interface Entry<V> {
  value: V;
  /** The count of writes to the read's tables taken just before it. */
  changes: string | undefined;
}

/** How many keys each cache keeps at most: keys come from requests. */
const keptKeys = 10_000;

function readEachTime<K, V>(db: Kysely<Database>, { read }: KeptRead<K, V>): KeptReads<K, V> {
  return {
    use: async (key, consume) => consume(await read(db, key)),
    get: (key) => read(db, key),
  };
}

/**
 * The values of `definition`, kept for `answerCacheMs` from the moment their read began, so that
 * a change made by anyone is seen within that time; callers that ask while a read is in flight
 * share it, and a failed read is not kept. When every table read is counted, an expired value is
 * read again only once their count has moved: a large catalogue is not read and written out
 * every second for nothing.
 */
export function keptReads<K extends string | number, V>(
  db: Kysely<Database>,
  config: Pick<ServerConfig, 'answerCacheMs' | 'cacheClock'>,
  definition: KeptRead<K, V>,
): KeptReads<K, V> {
  if (config.answerCacheMs <= 0) return readEachTime(db, definition);
  const { tables, read } = definition;
  const changes: ChangeCount | undefined = tables.every(isCounted)
    ? changesOf(db, tables)
    : undefined;
  const cache = new LRUCache<K, Entry<V>>({
    max: keptKeys,
    ttl: config.answerCacheMs,
    // Ages follow the server's clock exactly: the tests move it by hand.
    ttlResolution: 0,
    perf: { now: config.cacheClock },
    // An expired value stays for its read to compare counts with.
    noDeleteOnStaleGet: true,
    fetchMethod: async (key, expired, { options }) => {
      const startedAt = config.cacheClock();
      const count = changes && (await changes());
      const entry =
        expired && count !== undefined && count === expired.changes
          ? expired
          : { value: await read(db, key), changes: count };
      // Kept from the moment the read began, not once it is done; at least a moment, as a
      // time of 0 would keep it for ever.
      options.ttl = Math.max(1, config.answerCacheMs - (config.cacheClock() - startedAt) - 1);
      return entry;
    },
  });
  const get = async (key: K) => (await cache.forceFetch(key)).value;
  return {
    use: (key, consume) => {
      const kept = cache.get(key);
      return kept ? consume(kept.value) : get(key).then(consume);
    },
    get,
  };
}
