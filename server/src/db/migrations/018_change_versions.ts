import type { Kysely } from 'kysely';
import { createChangeVersions, dropChangeVersions, trackableTables, trackChanges, untrackChanges } from './change-tracking.ts';

// Change versions: every table written from here on records the scopes it moved (see change-tracking.ts), so
// kept reads are emptied by what changed them, in every process and on every machine. Tables created after
// this step call trackChanges themselves.

export async function up(db: Kysely<unknown>): Promise<void> {
  await createChangeVersions(db);
  for (const table of await trackableTables(db)) await trackChanges(db, table);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of await trackableTables(db)) await untrackChanges(db, table);
  await dropChangeVersions(db);
}
