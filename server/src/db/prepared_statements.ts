import type { PostgresCursor, PostgresPool, PostgresPoolClient, PostgresQueryResult } from 'kysely';
import type pg from 'pg';

/**
 * Distinct statement texts given a name in one pool; later ones run unnamed. PostgreSQL keeps a
 * connection's prepared statements until it closes, so this bounds what each one holds; no pool
 * of a test file names more than about 100.
 */
const namedTextsPerPool = 200;

/** PostgreSQL's answer to a prepared `select *` whose table gained or lost a column since. */
function isStalePlan(error: unknown): boolean {
  return (
    error instanceof Error &&
    (error as { code?: unknown }).code === '0A000' &&
    /cached plan must not change result type/.test(error.message)
  );
}

/**
 * The pool as Kysely sees it, each connection preparing each statement text once: PostgreSQL
 * then parses it once and, after five runs, may keep one plan for all runs. Planning an order's
 * checks costs more than running them, and they would be planned for every order otherwise. A
 * connection whose prepared statement no longer fits its table (a migration under running
 * servers) fails that statement and is closed when it goes back to the pool, so that the next
 * request prepares afresh.
 */
export function withPreparedStatements(
  pool: pg.Pool,
  namedTexts = namedTextsPerPool,
): PostgresPool {
  const names = new Map<string, string>();
  const nameOf = (text: string) => {
    let name = names.get(text);
    if (name === undefined && names.size < namedTexts) {
      name = `zestra_${names.size}`;
      names.set(text, name);
    }
    return name;
  };
  const wrappers = new WeakMap<pg.PoolClient, PostgresPoolClient>();
  const wrap = (client: pg.PoolClient): PostgresPoolClient => {
    let stale = false;
    function query<R>(text: string, values: readonly unknown[]): Promise<PostgresQueryResult<R>>;
    function query<R>(cursor: PostgresCursor<R>): PostgresCursor<R>;
    function query<R>(
      first: string | PostgresCursor<R>,
      values?: readonly unknown[],
    ): Promise<PostgresQueryResult<R>> | PostgresCursor<R> {
      if (typeof first !== 'string') return client.query(first as never);
      const run = client.query({ name: nameOf(first), text: first, values: values as unknown[] });
      return (run as unknown as Promise<PostgresQueryResult<R>>).catch((error: unknown) => {
        if (isStalePlan(error)) stale = true;
        throw error;
      });
    }
    return {
      query,
      release: (destroy?: boolean) => {
        client.release(destroy || stale);
      },
    } as PostgresPoolClient;
  };
  return {
    connect: async () => {
      const client = await pool.connect();
      let wrapper = wrappers.get(client);
      if (!wrapper) {
        wrapper = wrap(client);
        wrappers.set(client, wrapper);
      }
      return wrapper;
    },
    end: () => pool.end(),
  };
}
