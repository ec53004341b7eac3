import fp from 'fastify-plugin';
import type { Kysely } from 'kysely';
import { openDatabase } from '../db/connection.ts';
import type { Database } from '../db/database.ts';
import { migrateToLatest } from '../db/migrate.ts';
import { seedReferenceData } from '../db/seed/index.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: Kysely<Database>;
  }
}

export interface DatabasePluginOptions {
  /** SQLite file path, or ":memory:". */
  file: string;
}

/** Opens the database, migrates it, seeds reference data and closes it with the app. */
export default fp<DatabasePluginOptions>(
  async (app, options) => {
    const db = openDatabase(options.file);
    try {
      await migrateToLatest(db);
      await seedReferenceData(db);
    } catch (error) {
      await db.destroy();
      throw error;
    }
    app.decorate('db', db);
    app.addHook('onClose', async () => {
      await db.destroy();
    });
  },
  { name: 'database' },
);
