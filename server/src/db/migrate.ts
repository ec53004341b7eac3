import { Migrator, sql, type Kysely } from 'kysely';
import type { Database } from './database.ts';
import { migrations } from './migrations/index.ts';

/**
 * Brings the schema up to the latest version; throws when a step fails.
 * Answers how many steps ran.
 */
export async function migrateToLatest(db: Kysely<Database>): Promise<number> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations },
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error !== undefined || failed !== undefined) {
    const step = failed ? ` at ${failed.migrationName}` : '';
    throw new Error(`Database migration failed${step}`, { cause: error });
  }
  return results?.length ?? 0;
}

/** Refreshes the planner's statistics, after migrations or bulk inserts. */
export async function analyzeDatabase(db: Kysely<Database>): Promise<void> {
  await sql`ANALYZE`.execute(db);
}
