import { sql, type Kysely } from 'kysely';
import { OWNER_SCOPE_PREFIX, TABLE_SCOPE_PREFIX } from '../change-scopes.ts';
import { isPostgres } from './portable.ts';

/**
 * Change tracking: triggers on every table record, in the transaction of the
 * write itself, which scopes it moved (see change-scopes.ts): the table's
 * own and, for each user owning a written row (before and after an update),
 * that of the table's rows of that user. Kept reads compare the versions of the scopes they read (see
 * change-versions.ts), so a write empties exactly what depended on it, in
 * every process and on every machine, and no code path can skip it: a new
 * route writing an existing table is tracked without saying so.
 *
 * SQLite runs one write at a time, so a write appends the scopes it moved
 * to a log whose row numbers rise in commit order (`change_log`, one page
 * written at its end), a scope's version is the number of its latest row,
 * and a process asks only for the rows after the number it saw last; old
 * rows are pruned (see pruneChangeLog). PostgreSQL runs writes side by
 * side: a statement trigger notes the scopes in the transaction, and a
 * trigger deferred to the commit adds 1 to each, in name order (so two
 * commits never wait on each other in a circle), shared scopes spread over
 * SHARDS rows so that parallel commits seldom wait at all; a scope's version
 * is the sum of its rows.
 */

/** Who owns a table's rows: columns holding user ids, or the owner of a parent row. */
export type Owners = { columns: readonly string[] } | { parent: { table: string; key: string } };

/** Rows of shared scopes per scope on PostgreSQL. */
export const SHARDS = 16;

/** Tables never tracked: bookkeeping, request-limit counters (no read shows them) and the tracking's own. */
export const UNTRACKED_TABLES: readonly string[] = ['kysely_migration', 'kysely_migration_lock', 'rate_limit_counters', 'change_log', 'change_versions', 'change_pending'];

/** SQLite's full-text tables and their shadow tables are written by their table's own triggers. */
const isFullTextTable = (table: string) => /_fts(_[a-z]+)?$/.test(table);

/** Owners that are not the `user_id` column. */
const KNOWN_OWNERS: Record<string, Owners> = {
  users: { columns: ['id'] },
  social_post_reports: { columns: ['reporter_id'] },
  social_comment_reports: { columns: ['reporter_id'] },
  social_blocks: { columns: ['blocker_id', 'blocked_id'] },
  routine_exercises: { parent: { table: 'routines', key: 'routine_id' } },
};

const EVENTS = ['insert', 'update', 'delete'] as const;

function name(identifier: string): string {
  if (!/^[a-z_][a-z0-9_]*$/.test(identifier)) throw new Error(`unexpected name in change tracking: ${identifier}`);
  return `"${identifier}"`;
}

const literal = (text: string) => `'${text.replaceAll("'", "''")}'`;

/** The trigger names of a tracked table (SQLite: one per event; PostgreSQL: the same, sharing one function). */
export const changeTriggerNames = (table: string): string[] => EVENTS.map((event) => `${table}_changes_${event}`);

// ---- SQLite ----

function sqliteBump(scope: string, from: string, where: string): string {
  return `INSERT INTO change_log (scope) SELECT ${scope} ${from} WHERE ${where};`;
}

/** Bumps of the owners of row `row` ('NEW' or 'OLD') of `table`; `unlessSameAs` skips an owner an update left as it was. */
function sqliteOwnerBumps(table: string, owners: Owners, row: 'NEW' | 'OLD', unlessSameAs?: 'NEW'): string[] {
  const owner = (expression: string) => `${literal(OWNER_SCOPE_PREFIX)} || ${expression} || ${literal(`:${table}`)}`;
  if ('parent' in owners) {
    const key = `${row}.${name(owners.parent.key)}`;
    const unchanged = unlessSameAs === undefined ? '' : ` AND ${key} IS NOT ${unlessSameAs}.${name(owners.parent.key)}`;
    return [sqliteBump(owner('p.user_id'), `FROM ${name(owners.parent.table)} p`, `p.id = ${key}${unchanged}`)];
  }
  return owners.columns.map((column) => {
    const value = `${row}.${name(column)}`;
    const unchanged = unlessSameAs === undefined ? '' : ` AND ${value} IS NOT ${unlessSameAs}.${name(column)}`;
    return sqliteBump(owner(value), '', `${value} IS NOT NULL${unchanged}`);
  });
}

async function trackSqlite(db: Kysely<unknown>, table: string, owners: Owners): Promise<void> {
  const own = sqliteBump(literal(TABLE_SCOPE_PREFIX + table), '', 'true');
  const bodies: Record<(typeof EVENTS)[number], string[]> = {
    insert: [own, ...sqliteOwnerBumps(table, owners, 'NEW')],
    update: [own, ...sqliteOwnerBumps(table, owners, 'NEW'), ...sqliteOwnerBumps(table, owners, 'OLD', 'NEW')],
    delete: [own, ...sqliteOwnerBumps(table, owners, 'OLD')],
  };
  for (const event of EVENTS) {
    await sql
      .raw(`CREATE TRIGGER ${name(`${table}_changes_${event}`)} AFTER ${event.toUpperCase()} ON ${name(table)} BEGIN ${bodies[event].join(' ')} END`)
      .execute(db);
  }
}

// ---- PostgreSQL ----

/** The owners' scopes of the rows of `table` in transition table `rows`, as one SELECT (or null when the table has no owner). */
function postgresOwnerSelect(table: string, owners: Owners, rows: string): string | null {
  const owner = (expression: string) => `${literal(OWNER_SCOPE_PREFIX)} || ${expression} || ${literal(`:${table}`)}`;
  if ('parent' in owners) {
    return `SELECT ${owner('p.user_id')} FROM ${rows} x JOIN ${name(owners.parent.table)} p ON p.id = x.${name(owners.parent.key)}`;
  }
  if (owners.columns.length === 0) return null;
  return owners.columns.map((column) => `SELECT ${owner(`x.${name(column)}`)} FROM ${rows} x WHERE x.${name(column)} IS NOT NULL`).join(' UNION ');
}

async function trackPostgres(db: Kysely<unknown>, table: string, owners: Owners): Promise<void> {
  const note = (rows: string[]) => {
    const selects = rows.map((row) => postgresOwnerSelect(table, owners, row)).filter((select): select is string => select !== null);
    const own = `ARRAY[${literal(TABLE_SCOPE_PREFIX + table)}]`;
    return `PERFORM change_note(${selects.length === 0 ? own : `${own} || ARRAY(${selects.join(' UNION ')})`});`;
  };
  const fn = name(`change_collect_${table}`);
  await sql
    .raw(
      `CREATE OR REPLACE FUNCTION ${fn}() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        IF TG_OP = 'DELETE' THEN
          IF NOT EXISTS (SELECT 1 FROM old_rows) THEN RETURN NULL; END IF;
          ${note(['old_rows'])}
        ELSIF TG_OP = 'UPDATE' THEN
          IF NOT EXISTS (SELECT 1 FROM new_rows) THEN RETURN NULL; END IF;
          ${note(['new_rows', 'old_rows'])}
        ELSE
          IF NOT EXISTS (SELECT 1 FROM new_rows) THEN RETURN NULL; END IF;
          ${note(['new_rows'])}
        END IF;
        RETURN NULL;
      END $$`,
    )
    .execute(db);
  const referencing = { insert: 'NEW TABLE AS new_rows', update: 'OLD TABLE AS old_rows NEW TABLE AS new_rows', delete: 'OLD TABLE AS old_rows' };
  for (const event of EVENTS) {
    await sql
      .raw(
        `CREATE TRIGGER ${name(`${table}_changes_${event}`)} AFTER ${event.toUpperCase()} ON ${name(table)}
        REFERENCING ${referencing[event]} FOR EACH STATEMENT EXECUTE FUNCTION ${fn}()`,
      )
      .execute(db);
  }
}

async function createPostgresTracking(db: Kysely<unknown>): Promise<void> {
  await sql`CREATE TABLE change_versions (scope text NOT NULL, shard smallint NOT NULL, version bigint NOT NULL, PRIMARY KEY (scope, shard))`.execute(db);
  // One row per writing transaction, inserted by its first tracked write and deleted at its commit: it arms the flush.
  await sql`CREATE UNLOGGED TABLE change_pending (id bigserial PRIMARY KEY)`.execute(db);
  await sql
    .raw(
      `CREATE FUNCTION change_note(scopes text[]) RETURNS void LANGUAGE plpgsql AS $$
      DECLARE
        noted text := coalesce(current_setting('dalvexa.changed', true), '');
      BEGIN
        IF noted = '' THEN
          INSERT INTO change_pending DEFAULT VALUES;
        END IF;
        PERFORM set_config('dalvexa.changed', noted || array_to_string(scopes, ' ') || ' ', true);
      END $$`,
    )
    .execute(db);
  await sql
    .raw(
      `CREATE FUNCTION change_flush() RETURNS trigger LANGUAGE plpgsql AS $$
      DECLARE
        noted text := coalesce(current_setting('dalvexa.changed', true), '');
        own_shard smallint := (pg_current_xact_id()::text::bigint % ${SHARDS})::smallint;
        changed text;
      BEGIN
        DELETE FROM change_pending WHERE id = NEW.id;
        PERFORM set_config('dalvexa.changed', '', true);
        FOR changed IN SELECT DISTINCT s FROM unnest(string_to_array(noted, ' ')) AS s WHERE s <> '' ORDER BY s LOOP
          INSERT INTO change_versions AS v (scope, shard, version)
            VALUES (changed, CASE WHEN starts_with(changed, ${literal(OWNER_SCOPE_PREFIX)}) THEN 0 ELSE own_shard END, 1)
            ON CONFLICT (scope, shard) DO UPDATE SET version = v.version + 1;
        END LOOP;
        RETURN NULL;
      END $$`,
    )
    .execute(db);
  await sql`CREATE CONSTRAINT TRIGGER change_pending_flush AFTER INSERT ON change_pending
    DEFERRABLE INITIALLY DEFERRED FOR EACH ROW EXECUTE FUNCTION change_flush()`.execute(db);
}

// ---- Both ----

async function columnsOf(db: Kysely<unknown>, table: string): Promise<string[]> {
  const { rows } = isPostgres(db)
    ? await sql<{ name: string }>`SELECT column_name AS name FROM information_schema.columns WHERE table_schema = current_schema() AND table_name = ${table}`.execute(db)
    : await sql<{ name: string }>`SELECT name FROM pragma_table_info(${table})`.execute(db);
  return rows.map((row) => row.name);
}

/** The table's owners: the known ones, else its `user_id` column when it has one. */
async function ownersOf(db: Kysely<unknown>, table: string): Promise<Owners> {
  const known = KNOWN_OWNERS[table];
  if (known !== undefined) return known;
  return { columns: (await columnsOf(db, table)).includes('user_id') ? ['user_id'] : [] };
}

/**
 * Adds the change triggers to `table` (a migration that creates a table
 * calls this; a test fails for a table without them). Owners default to
 * the table's `user_id` column.
 */
export async function trackChanges(db: Kysely<unknown>, table: string, owners?: Owners): Promise<void> {
  const chosen = owners ?? (await ownersOf(db, table));
  if (isPostgres(db)) await trackPostgres(db, table, chosen);
  else await trackSqlite(db, table, chosen);
}

/** Removes what trackChanges added. */
export async function untrackChanges(db: Kysely<unknown>, table: string): Promise<void> {
  for (const trigger of changeTriggerNames(table)) {
    await sql.raw(isPostgres(db) ? `DROP TRIGGER IF EXISTS ${name(trigger)} ON ${name(table)}` : `DROP TRIGGER IF EXISTS ${name(trigger)}`).execute(db);
  }
  if (isPostgres(db)) await sql.raw(`DROP FUNCTION IF EXISTS ${name(`change_collect_${table}`)}()`).execute(db);
}

/** Every table of the schema that must be tracked. */
export async function trackableTables(db: Kysely<unknown>): Promise<string[]> {
  const { rows } = isPostgres(db)
    ? await sql<{ name: string }>`SELECT table_name AS name FROM information_schema.tables
        WHERE table_schema = current_schema() AND table_type = 'BASE TABLE' ORDER BY table_name`.execute(db)
    : await sql<{ name: string }>`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name`.execute(db);
  return rows.map((row) => row.name).filter((table) => !UNTRACKED_TABLES.includes(table) && !isFullTextTable(table));
}

/** Creates the change log (SQLite) or the versions table and the functions behind the triggers (PostgreSQL). */
export async function createChangeVersions(db: Kysely<unknown>): Promise<void> {
  if (isPostgres(db)) {
    await createPostgresTracking(db);
  } else {
    // Rows are numbered max + 1 (the newest is never pruned), so numbers only rise.
    await sql`CREATE TABLE change_log (id integer PRIMARY KEY, scope text NOT NULL)`.execute(db);
  }
}

export async function dropChangeVersions(db: Kysely<unknown>): Promise<void> {
  if (isPostgres(db)) {
    await sql`DROP TABLE IF EXISTS change_pending`.execute(db);
    await sql`DROP FUNCTION IF EXISTS change_flush()`.execute(db);
    await sql`DROP FUNCTION IF EXISTS change_note(text[])`.execute(db);
  }
  await sql`DROP TABLE IF EXISTS change_versions`.execute(db);
  await sql`DROP TABLE IF EXISTS change_log`.execute(db);
}
