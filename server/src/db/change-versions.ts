import type SqliteDatabase from 'better-sqlite3';
import { sql, type Kysely } from 'kysely';
import { sqliteConnectionOf } from './connection.ts';
import type { Database } from './database.ts';

/**
 * The versions of change scopes (see change-scopes.ts) as committed at some
 * moment: a kept read takes them before it reads, and its result holds while
 * they stay the same. The triggers of migrations/change-tracking.ts move a
 * scope in the very transaction of the write, so a version taken after a
 * write's acknowledgment, by any process or machine, already shows it.
 */
export interface SeenVersions {
  /** The scope's version; undefined when it is not known (the caller then reads from the database and keeps nothing). */
  version(scope: string): number | undefined;
}

export interface ChangeVersions {
  /**
   * Versions of `scopes` committed no earlier than this call: on SQLite at
   * once (any scope may be asked for, the snapshot answers what it saw or
   * anything newer), on PostgreSQL from one query per turn of the event loop
   * shared by every caller of that turn, sent after they have all called.
   */
  snapshot(scopes: readonly string[]): SeenVersions | Promise<SeenVersions>;
}

/** Knows nothing: every kept read reads. */
export const NOTHING_SEEN: SeenVersions = { version: () => undefined };

/** Scopes changed since the process started that are remembered; past this they are forgotten at once (see forget). */
const REMEMBERED_SCOPES = 100_000;

/**
 * SQLite: one writer at a time, so the rows of the change log are numbered
 * in commit order, and a scope's version is the number of its latest row.
 * The process remembers the scopes changed after the number it saw last; a
 * scope it does not remember has not changed since `floor`. A snapshot reads
 * the log's rows after that number, one statement that finds none when
 * nothing was committed meanwhile, by another process or this one. On a
 * database of one connection (in memory) it knows nothing while a
 * transaction is open on it (its writes are not committed yet).
 */
class SqliteVersions implements ChangeVersions {
  private readonly since: SqliteDatabase.Statement<[number], { id: number; scope: string }>;
  private readonly known = new Map<string, number>();
  private floor: number;
  private last: number;
  /** What the last snapshot saw (and anything seen since, which is newer). */
  private readonly seen: SeenVersions = { version: (scope) => this.known.get(scope) ?? this.floor };

  constructor(
    private readonly sqlite: SqliteDatabase.Database,
    /** Whether this connection also writes (a database of one connection). */
    private readonly writes: boolean,
    private readonly remembered = REMEMBERED_SCOPES,
  ) {
    this.since = sqlite.prepare('SELECT id, scope FROM change_log WHERE id > ? ORDER BY id');
    const newest = sqlite.prepare('SELECT coalesce(max(id), 0) AS newest FROM change_log').get() as { newest: number };
    this.floor = newest.newest;
    this.last = newest.newest;
  }

  snapshot(): SeenVersions {
    if (this.writes && this.sqlite.inTransaction) return NOTHING_SEEN;
    const rows = this.since.all(this.last);
    if (rows.length === 0) return this.seen;
    let expected = this.last + 1;
    let pruned = false;
    for (const row of rows) {
      // Numbers follow each other; a gap means rows this process never saw were pruned.
      if (row.id !== expected) pruned = true;
      expected = row.id + 1;
      this.known.set(row.scope, row.id);
      this.last = row.id;
    }
    if (pruned || this.known.size > this.remembered) this.forget();
    return this.seen;
  }

  /**
   * Forgets every scope: each now reads as the newest number, which no scope
   * exceeds. A kept result taken under a scope's true version still matches
   * only if that was the newest number (the scope changed last), when it
   * still holds; any later change gets a higher number. Forgetting after a
   * gap makes every kept result read again.
   */
  private forget(): void {
    this.known.clear();
    this.floor = this.last;
  }
}

interface VersionsTable {
  change_versions: { scope: string; shard: number; version: number };
}

interface Batch {
  scopes: Set<string>;
  done: Promise<SeenVersions>;
  resolve: (seen: SeenVersions) => void;
}

/**
 * PostgreSQL: writes commit side by side on several machines, so the
 * versions are read from the database, once per turn of the event loop for
 * all requests of that turn. The query is sent after the turn's requests
 * were read (setImmediate), so it sees every commit acknowledged before any
 * of them was sent. A scope's version is the sum of its rows (see
 * change-tracking.ts); a failed query knows nothing.
 */
class PostgresVersions implements ChangeVersions {
  private batch: Batch | undefined;

  constructor(private readonly db: Kysely<Database>) {}

  snapshot(scopes: readonly string[]): Promise<SeenVersions> | SeenVersions {
    if (scopes.length === 0) return NOTHING_SEEN;
    const batch = (this.batch ??= this.newBatch());
    for (const scope of scopes) batch.scopes.add(scope);
    return batch.done;
  }

  private newBatch(): Batch {
    let resolve: (seen: SeenVersions) => void = () => undefined;
    const done = new Promise<SeenVersions>((settle) => (resolve = settle));
    const batch: Batch = { scopes: new Set(), done, resolve };
    setImmediate(() => void this.send(batch));
    return batch;
  }

  private async send(batch: Batch): Promise<void> {
    if (this.batch === batch) this.batch = undefined;
    const asked = [...batch.scopes];
    try {
      // A plain SELECT, so it runs on a connection for reading (see postgres-driver.ts).
      const rows = await (this.db as unknown as Kysely<VersionsTable>)
        .selectFrom('change_versions')
        .select(['scope', sql<number | string>`sum(version)`.as('version')])
        .where('scope', '=', sql<string>`any(${asked}::text[])`)
        .groupBy('scope')
        .execute();
      const versions = new Map(rows.map((row) => [row.scope, Number(row.version)]));
      batch.resolve({ version: (scope) => (batch.scopes.has(scope) ? (versions.get(scope) ?? 0) : undefined) });
    } catch {
      batch.resolve(NOTHING_SEEN);
    }
  }
}

/** SQLite's change versions over a connection of its own that also writes (tests: how few scopes it remembers). */
export function sqliteChangeVersions(sqlite: SqliteDatabase.Database, remembered?: number): ChangeVersions {
  return new SqliteVersions(sqlite, true, remembered);
}

const trackers = new WeakMap<Kysely<Database>, ChangeVersions>();

/** The change versions of `db`, made on first use (after its migrations). */
export function changeVersions(db: Kysely<Database>): ChangeVersions {
  let tracker = trackers.get(db);
  if (tracker === undefined) {
    const sqlite = sqliteConnectionOf(db);
    tracker = sqlite === undefined ? new PostgresVersions(db) : new SqliteVersions(sqlite.connection, sqlite.writes);
    trackers.set(db, tracker);
  }
  return tracker;
}

/** Rows of SQLite's change log kept however old: a process that saw none of them forgets what it kept and reads again. */
export const CHANGE_LOG_KEPT = 20_000;
/** Rows pruned at most at a time, so a prune holds the write lock only briefly. */
const PRUNED_AT_ONCE = 5_000;

/**
 * Removes the oldest rows of SQLite's change log beyond CHANGE_LOG_KEPT (at
 * most PRUNED_AT_ONCE); the newest row stays, so row numbers keep rising.
 * Nothing to do on PostgreSQL.
 */
export async function pruneChangeLog(db: Kysely<Database>): Promise<void> {
  const sqlite = sqliteConnectionOf(db);
  if (sqlite === undefined) return;
  const { oldest, newest } = sqlite.connection.prepare('SELECT min(id) AS oldest, max(id) AS newest FROM change_log').get() as { oldest: number | null; newest: number | null };
  if (oldest === null || newest === null || newest - oldest <= CHANGE_LOG_KEPT) return;
  const below = Math.min(newest - CHANGE_LOG_KEPT, oldest + PRUNED_AT_ONCE);
  await sql`DELETE FROM change_log WHERE id < ${below}`.execute(db);
}

/** The versions of `scopes` in `seen`, or undefined when one is unknown. */
export function versionsOf(seen: SeenVersions | undefined, scopes: readonly string[]): number[] | undefined {
  if (seen === undefined) return undefined;
  const versions: number[] = [];
  for (const scope of scopes) {
    const version = seen.version(scope);
    if (version === undefined) return undefined;
    versions.push(version);
  }
  return versions;
}

export function sameVersions(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}
