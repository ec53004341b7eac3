import type { Compilable, CompiledQuery, Kysely } from 'kysely';
import type { Database } from '../db/database.ts';

interface Compiled<Row> {
  query: CompiledQuery<Row>;
  /** For each bound value of the query: which argument it is, or -1 for a value of its own. */
  slots: number[];
}

/**
 * A hot query built and compiled once per database and then run with each
 * call's values, instead of being built anew on every call. `build` gets a
 * stand-in for each argument and must pass it to the query unchanged (no
 * arithmetic, no branching on it); the stand-ins are found in the compiled
 * query's bound values and replaced. A transaction runs the query compiled
 * for its database: both compile to the same text (one adapter, no plugins).
 */
export function compiledOnce<Args extends unknown[], Row>(
  build: (db: Kysely<Database>, ...args: Args) => Compilable<Row>,
): (db: Kysely<Database>, ...args: Args) => Promise<Row[]> {
  const cache = new WeakMap<object, Compiled<Row>>();
  // The database's adapter stands for the database and its transactions; a Kysely with plugins compiles apart.
  const keyOf = (db: Kysely<Database>): object => {
    const executor = db.getExecutor();
    return executor.plugins.length === 0 ? executor.adapter : db;
  };
  const compile = (db: Kysely<Database>, arity: number): Compiled<Row> => {
    const standIns = Array.from({ length: arity }, (_, index) => Symbol(`argument ${index}`));
    const query = build(db, ...(standIns as unknown as Args)).compile();
    const slots = query.parameters.map((value) => standIns.indexOf(value as symbol));
    if (new Set(slots.filter((slot) => slot >= 0)).size !== arity) {
      throw new Error('compiledOnce: every argument must appear in the query as a bound value');
    }
    return { query, slots };
  };
  return async (db, ...args) => {
    const key = keyOf(db);
    let compiled = cache.get(key);
    if (compiled === undefined) {
      compiled = compile(db, args.length);
      cache.set(key, compiled);
    }
    const { query, slots } = compiled;
    const parameters = query.parameters.map((value, index) => {
      const slot = slots[index] ?? -1;
      return slot >= 0 ? args[slot] : value;
    });
    const result = await db.executeQuery<Row>({ ...query, parameters });
    return result.rows;
  };
}
