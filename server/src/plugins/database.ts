import fp from 'fastify-plugin';
import type { Kysely } from 'kysely';
import { openDatabaseTarget, type DatabaseTarget } from '../db/connection.ts';
import type { Database } from '../db/database.ts';
import { pruneChangeLog } from '../db/change-versions.ts';
import { analyzeDatabase, migrateToLatest } from '../db/migrate.ts';
import { seedReferenceData } from '../db/seed/index.ts';
import { flushViews } from '../repositories/exercise-views.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: Kysely<Database>;
  }
}

export interface DatabasePluginOptions {
  /** SQLite file path, or ":memory:"; used when `url` is not set. */
  file: string;
  /** A postgres:// address: PostgreSQL instead of SQLite. */
  url?: string | null;
  /** Connections kept open to PostgreSQL. */
  poolSize?: number;
}

/** How often SQLite's change log is checked for rows to prune. */
const CHANGE_LOG_PRUNE_MS = 200;

export function databaseTarget(options: DatabasePluginOptions): DatabaseTarget {
  return options.url ? { engine: 'postgres', url: options.url, poolSize: options.poolSize ?? 10 } : { engine: 'sqlite', file: options.file };
}

/**
 * Opens the database, migrates it, seeds reference data (refreshing the
 * planner's statistics when either changed something) and closes it with
 * the app, after writing the views still queued.
 */
export default fp<DatabasePluginOptions>(
  async (app, options) => {
    const db = openDatabaseTarget(databaseTarget(options));
    try {
      const applied = await migrateToLatest(db);
      const seeded = await seedReferenceData(db);
      if (applied > 0 || seeded > 0) await analyzeDatabase(db);
    } catch (error) {
      await db.destroy();
      throw error;
    }
    app.decorate('db', db);
    // SQLite's change log is pruned as it grows (a failed prune is tried again at the next tick).
    const pruning = setInterval(() => void pruneChangeLog(db).catch(() => undefined), CHANGE_LOG_PRUNE_MS).unref();
    app.addHook('onClose', async () => {
      clearInterval(pruning);
      try {
        await flushViews(db);
      } finally {
        await db.destroy();
      }
    });
  },
  { name: 'database' },
);
