import { DEFAULT_MIGRATION_TABLE, Migrator, sql, type Kysely } from 'kysely';
import { engineOf } from './connection.ts';
import type { Database } from './database.ts';
import { migrations } from './migrations/index.ts';

/**
 * Brings the schema up to the latest version; throws when a step fails.
 * Answers how many steps ran.
 */
export async function migrateToLatest(db: Kysely<Database>): Promise<number> {
  // On PostgreSQL the bookkeeping tables go to the connection's own schema,
  // never to a same-named table found in another schema.
  const schema = await currentSchema(db);
  if (await everyStepApplied(db, schema)) return 0;
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations },
    migrationTableSchema: schema,
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error !== undefined || failed !== undefined) {
    const step = failed ? ` at ${failed.migrationName}` : '';
    const reason = error instanceof Error ? `: ${error.message}` : '';
    throw new Error(`Database migration failed${step}${reason}`, { cause: error });
  }
  return results?.length ?? 0;
}

/**
 * True when the bookkeeping table lists exactly the known steps: the usual
 * start, answered by one read instead of the migrator's checks and lock.
 * Anything else (no table yet, a step missing, one unknown) goes to the migrator.
 */
async function everyStepApplied(db: Kysely<Database>, schema: string | undefined): Promise<boolean> {
  const table = schema === undefined ? sql.table(DEFAULT_MIGRATION_TABLE) : sql.table(`${schema}.${DEFAULT_MIGRATION_TABLE}`);
  let applied: string[];
  try {
    const { rows } = await sql<{ name: string }>`SELECT name FROM ${table}`.execute(db);
    applied = rows.map((row) => row.name);
  } catch {
    return false;
  }
  const known = Object.keys(migrations);
  return applied.length === known.length && known.every((name) => applied.includes(name));
}

async function currentSchema(db: Kysely<Database>): Promise<string | undefined> {
  if (engineOf(db) !== 'postgres') return undefined;
  const { rows } = await sql<{ schema: string }>`SELECT current_schema() AS schema`.execute(db);
  return rows[0]?.schema;
}

/** SQLite's full-text tables (see 009_search_indexes). */
const FTS_TABLES = ['exercises_fts', 'instructors_fts'];

/**
 * Refreshes the planner's statistics, after migrations or bulk inserts. On
 * SQLite it also merges each full-text index into one segment, so a lookup
 * reads one b-tree however the rows arrived.
 */
export async function analyzeDatabase(db: Kysely<Database>): Promise<void> {
  if (engineOf(db) === 'sqlite') {
    for (const table of FTS_TABLES) await sql`INSERT INTO ${sql.table(table)}(${sql.table(table)}) VALUES ('optimize')`.execute(db);
  }
  await sql`ANALYZE`.execute(db);
}
