/*
 * Gives the folded text columns an index that can answer substring searches, by a different route
 * on each engine, and numbers favourites by insertion. SEARCHED drives both routes and the undo,
 * so up and down agree on the names they create and drop.
 */
import { sql, type Kysely } from 'kysely';
import { isPostgres } from './portable.ts';

// Substring search through an index: on SQLite an FTS5 trigram table over the
// folded texts (kept by triggers), on PostgreSQL pg_trgm GIN indexes. Also an
// insertion sequence for favourites, so "latest first" needs no engine row id.

const SEARCHED = {
  exercises: ['search_folded', 'category_folded'],
  instructors: ['search_folded', 'specializations_folded', 'location_folded'],
} as const;

/**
 * Needs the base table to have an integer id, which serves as the rowid of the index.
 */
async function createSqliteSearch(db: Kysely<unknown>, table: keyof typeof SEARCHED): Promise<void> {
  const columns = SEARCHED[table];
  const fts = sql.table(`${table}_fts`);
  const list = sql.join(columns.map((column) => sql.ref(column)));
  const fromNew = sql.join(columns.map((column) => sql.ref(`new.${column}`)));
  const fromOld = sql.join(columns.map((column) => sql.ref(`old.${column}`)));
  // The table reads its text from the base table through content and keeps only the index, so it
  // is right only while the triggers below report each change.
  await sql`CREATE VIRTUAL TABLE ${fts} USING fts5(${list}, content=${sql.lit(table)}, content_rowid='id', tokenize='trigram')`.execute(db);
  await sql`CREATE TRIGGER ${sql.raw(`${table}_fts_insert`)} AFTER INSERT ON ${sql.table(table)} BEGIN
      INSERT INTO ${fts}(rowid, ${list}) VALUES (new.id, ${fromNew});
    END`.execute(db);
  // Naming the table as a column passes FTS5 a command. 'delete' needs the old values exactly as
  // indexed, or stale entries remain.
  await sql`CREATE TRIGGER ${sql.raw(`${table}_fts_delete`)} AFTER DELETE ON ${sql.table(table)} BEGIN
      INSERT INTO ${fts}(${fts}, rowid, ${list}) VALUES ('delete', old.id, ${fromOld});
    END`.execute(db);
  // Fires only when an indexed column is set, so raising views_count leaves the index alone.
  await sql`CREATE TRIGGER ${sql.raw(`${table}_fts_update`)} AFTER UPDATE OF ${list} ON ${sql.table(table)} BEGIN
      INSERT INTO ${fts}(${fts}, rowid, ${list}) VALUES ('delete', old.id, ${fromOld});
      INSERT INTO ${fts}(rowid, ${list}) VALUES (new.id, ${fromNew});
    END`.execute(db);
  // Triggers see later changes only; this indexes the rows already stored.
  await sql`INSERT INTO ${fts}(${fts}) VALUES ('rebuild')`.execute(db);
}

export async function up(db: Kysely<unknown>): Promise<void> {
  if (isPostgres(db)) {
    // Must come first, because gin_trgm_ops belongs to this extension.
    await sql`CREATE EXTENSION IF NOT EXISTS pg_trgm`.execute(db);
    for (const [table, columns] of Object.entries(SEARCHED)) {
      for (const column of columns) {
        await sql`CREATE INDEX ${sql.raw(`${table}_${column}_trgm`)} ON ${sql.table(table)} USING gin (${sql.ref(column)} gin_trgm_ops)`.execute(db);
      }
    }
  } else {
    await createSqliteSearch(db, 'exercises');
    await createSqliteSearch(db, 'instructors');
  }

  // SQLite requires a non-null default when adding a NOT NULL column.
  await db.schema.alterTable('favorites').addColumn('seq', 'integer', (col) => col.notNull().defaultTo(0)).execute();
  // Favourites added as 3, 1, 2 get seq 1, 2, 3.
  if (!isPostgres(db)) await sql`UPDATE favorites SET seq = rowid`.execute(db);
  await db.schema.createIndex('favorites_user_seq').on('favorites').columns(['user_id', 'seq']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('favorites_user_seq').execute();
  await db.schema.alterTable('favorites').dropColumn('seq').execute();
  for (const [table, columns] of Object.entries(SEARCHED)) {
    if (isPostgres(db)) {
      for (const column of columns) await db.schema.dropIndex(`${table}_${column}_trgm`).execute();
    } else {
      // The triggers belong to the base table and would outlive the index table, making later
      // writes fail.
      for (const change of ['insert', 'delete', 'update']) await sql`DROP TRIGGER ${sql.raw(`${table}_fts_${change}`)}`.execute(db);
      await db.schema.dropTable(`${table}_fts`).execute();
    }
  }
}
