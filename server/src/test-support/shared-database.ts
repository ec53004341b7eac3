import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Kysely } from 'kysely';
import { openDatabase, openPostgres } from '../db/connection.ts';
import type { Database } from '../db/database.ts';
import { DATABASE_FILE_NAME } from '../settings.ts';
import { freshDatabase, TEST_DATABASE_URL } from './test-app.ts';

/**
 * A database for service processes a test starts: an SQLite file in a fresh
 * data folder, or, in the PostgreSQL pass, a fresh copy of the template
 * database (and still a data folder of its own for the uploads).
 */
export interface SharedDatabase {
  engine: 'sqlite' | 'postgres';
  dataDir: string;
  /** The settings that point a service process at it. */
  env: Record<string, string>;
  /** A connection of the test's own, to look at what the services stored. */
  open(): Kysely<Database>;
  /** Drops the database and removes the data folder. */
  remove(): Promise<void>;
}

export async function sharedDatabase(prefix = 'dalvexa-shared-'): Promise<SharedDatabase> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  const base = { DATA_DIR: dataDir, WEB_DIR: path.join(dataDir, 'no-web-build') };
  const removeFolder = () => fs.rmSync(dataDir, { recursive: true, force: true });
  if (TEST_DATABASE_URL === undefined) {
    return {
      engine: 'sqlite',
      dataDir,
      env: { ...base, DATABASE_URL: '' },
      open: () => openDatabase(path.join(dataDir, DATABASE_FILE_NAME)),
      remove: async () => removeFolder(),
    };
  }
  const fresh = await freshDatabase(TEST_DATABASE_URL);
  return {
    engine: 'postgres',
    dataDir,
    env: { ...base, DATABASE_URL: fresh.url, DATABASE_POOL_SIZE: '5' },
    open: () => openPostgres(fresh.url, 4),
    remove: async () => {
      await fresh.drop();
      removeFolder();
    },
  };
}
