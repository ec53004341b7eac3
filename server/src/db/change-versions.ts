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
   * once (any scope may be asked for later too), on PostgreSQL from one query
   * per turn of the event loop shared by every caller of that turn, sent
   * after they have all called.
   */
  snapshot(scopes: readonly string[]): SeenVersions | Promise<SeenVersions>;
}

/** Knows nothing: every kept read reads. */
export const NOTHING_SEEN: SeenVersions = { version: () => undefined };

/** Scopes changed since the process started that are remembered; past this they are forgotten at once (see forget). */
const REMEMBERED_SCOPES = 100_000;

/**
 * SQLite: one writer at a time, so every version is the database's change
 * number at that write, and the numbers rise in commit order. The process
 * remembers the scopes changed after the number it saw last; a scope it does
 * not remember has not changed since `floor`. Before answering it checks,
 * with one statement, whether anything was committed meanwhile: by this
 * connection (total_changes) or by another (data_version); only then does it
 * read the scopes changed since. It never reads while a transaction of this
 * connection is open (its writes are not committed yet), and then knows nothing.
 */
class SqliteVersions implements ChangeVersions, SeenVersions {
  private readonly probe: SqliteDatabase.Statement<[], { own: number; others: number }>;
  private readonly since: SqliteDatabase.Statement<[number], { scope: string; version: number }>;
  private readonly known = new Map<string, number>();
  private floor: number;
  private last: number;
  private own = -1;
  private others = -1;
  /** Set while the versions are current for this stretch of synchronous code. */
  private synced = false;
  private readonly unsync = () => {
    this.synced = false;
  };

  constructor(
    private readonly sqlite: SqliteDatabase.Database,
    private readonly remembered = REMEMBERED_SCOPES,
  ) {
    this.probe = sqlite.prepare('SELECT total_changes() AS own, data_version AS others FROM pragma_data_version');
    this.since = sqlite.prepare('SELECT scope, version FROM change_versions WHERE version > ? ORDER BY version');
    const newest = sqlite.prepare('SELECT coalesce(max(version), 0) AS newest FROM change_versions').get() as { newest: number };
    this.floor = newest.newest;
    this.last = newest.newest;
  }

  snapshot(): SeenVersions {
    return this;
  }

  version(scope: string): number | undefined {
    if (!this.sync()) return undefined;
    return this.known.get(scope) ?? this.floor;
  }

  private sync(): boolean {
    if (this.synced) return true;
    if (this.sqlite.inTransaction) return false;
    const { own, others } = this.probe.get() as { own: number; others: number };
    if (own !== this.own || others !== this.others) {
      this.own = own;
      this.others = others;
      for (const row of this.since.iterate(this.last)) {
        this.known.set(row.scope, row.version);
        this.last = row.version;
      }
      if (this.known.size > this.remembered) this.forget();
    }
    // No statement runs within one stretch of synchronous code, so the check holds until it ends.
    this.synced = true;
    queueMicrotask(this.unsync);
    return true;
  }

  /**
   * Forgets every scope: each now reads as the newest number, which no scope
   * exceeds. A kept result taken under a scope's true version still matches
   * only if that was the newest number (the scope changed last), when it
   * still holds; any later change gets a higher number.
   */
  private forget(): void {
    this.known.clear();
    this.floor = this.last;
  }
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
      const { rows } = await sql<{ scope: string; version: number | string }>`
        SELECT scope, sum(version) AS version FROM change_versions WHERE scope = ANY(${asked}::text[]) GROUP BY scope`.execute(this.db);
      const versions = new Map(rows.map((row) => [row.scope, Number(row.version)]));
      batch.resolve({ version: (scope) => (batch.scopes.has(scope) ? (versions.get(scope) ?? 0) : undefined) });
    } catch {
      batch.resolve(NOTHING_SEEN);
    }
  }
}

/** SQLite's change versions over a connection of its own (tests: how few scopes it remembers). */
export function sqliteChangeVersions(sqlite: SqliteDatabase.Database, remembered?: number): ChangeVersions & SeenVersions {
  return new SqliteVersions(sqlite, remembered);
}

const trackers = new WeakMap<Kysely<Database>, ChangeVersions>();

/** The change versions of `db`, made on first use (after its migrations). */
export function changeVersions(db: Kysely<Database>): ChangeVersions {
  let tracker = trackers.get(db);
  if (tracker === undefined) {
    const sqlite = sqliteConnectionOf(db);
    tracker = sqlite === undefined ? new PostgresVersions(db) : new SqliteVersions(sqlite);
    trackers.set(db, tracker);
  }
  return tracker;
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
