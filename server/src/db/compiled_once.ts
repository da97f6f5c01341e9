import { CompiledQuery, type Compilable, type Kysely } from 'kysely';

import type { Database } from './schema.js';

/**
 * A query built and compiled once with stand-ins for its values, then run with the real ones in
 * their places: for the small queries of a busy endpoint, building and compiling cost more than
 * the database takes to answer. Each stand-in must be a value the query holds nowhere else.
 */
export function compiledOnce<Args extends unknown[], Row>(
  db: Kysely<Database>,
  build: (...args: Args) => Compilable<Row>,
  standIns: Args,
): (...args: Args) => Promise<Row[]> {
  const { sql, parameters } = build(...standIns).compile();
  const places = parameters.map((parameter) => standIns.indexOf(parameter));
  return async (...args) => {
    const values = parameters.map((parameter, i) =>
      places[i] === -1 ? parameter : args[places[i]],
    );
    const { rows } = await db.executeQuery<Row>(CompiledQuery.raw(sql, values));
    return rows;
  };
}
