import SqliteDatabase from 'better-sqlite3';
import { CompiledQuery, SqliteDialect, type DatabaseConnection, type Driver, type QueryResult } from 'kysely';

/** How long a write waits for another process to release SQLite's write lock before it fails (as busy_timeout did). */
export const WRITE_LOCK_WAIT_MS = 5000;
/** Pauses between two tries of a write lock another process holds: the first, and the longest. */
const FIRST_PAUSE_MS = 1;
const LONGEST_PAUSE_MS = 8;

/** A better-sqlite3 connection with its statements prepared once (see connection.ts). */
export interface SqliteHandle {
  sqlite: SqliteDatabase.Database;
  prepare(source: string): SqliteDatabase.Statement;
  close(): void;
}

const isBusy = (error: unknown) =>
  error instanceof SqliteDatabase.SqliteError && (error.code === 'SQLITE_BUSY' || error.code.startsWith('SQLITE_BUSY_'));

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs `attempt`, which fails with SQLITE_BUSY while another process holds
 * the write lock, until it succeeds or WRITE_LOCK_WAIT_MS have passed. The
 * waits are timers: SQLite's own busy handler would sleep and stop the
 * whole process, reads included, while another process writes.
 */
async function whenUnlocked<T>(attempt: () => T): Promise<T> {
  let deadline = 0;
  let wait = FIRST_PAUSE_MS;
  for (;;) {
    try {
      return attempt();
    } catch (error) {
      if (!isBusy(error)) throw error;
      const now = Date.now();
      deadline ||= now + WRITE_LOCK_WAIT_MS;
      if (now >= deadline) throw error;
      // A little jitter keeps several waiting processes from waking together.
      await pause(wait + Math.random() * wait);
      wait = Math.min(wait * 2, LONGEST_PAUSE_MS);
    }
  }
}

function run(statement: SqliteDatabase.Statement, parameters: readonly unknown[]): QueryResult<unknown> {
  if (statement.reader) return { rows: statement.all(parameters) };
  const { changes, lastInsertRowid } = statement.run(parameters);
  return {
    insertId: lastInsertRowid != null ? BigInt(lastInsertRowid) : undefined,
    numAffectedRows: changes != null ? BigInt(changes) : undefined,
    rows: [],
  };
}

/** One writer at a time in this process: a transaction holds it from its begin to its end. */
class WriterQueue {
  private tail: Promise<void> = Promise.resolve();

  take(): Promise<() => void> {
    let release: () => void = () => undefined;
    const taken = new Promise<void>((resolve) => (release = resolve));
    const turn = this.tail.then(() => release);
    this.tail = this.tail.then(() => taken);
    return turn;
  }
}

/**
 * What Kysely runs a query or a transaction on. Outside a transaction a
 * statement that only reads runs at once on the reading connection, never
 * waiting behind a write; anything else takes this process's turn on the
 * writing connection (see SqliteDriver).
 */
class Connection implements DatabaseConnection {
  /** Set while this connection holds the writer's turn for a transaction. */
  release: (() => void) | undefined;

  constructor(private readonly driver: TwoConnectionDriver) {}

  async executeQuery<R>(compiledQuery: CompiledQuery): Promise<QueryResult<R>> {
    const { sql, parameters } = compiledQuery;
    const { reader, writer } = this.driver;
    if (this.release !== undefined) return run(writer.prepare(sql), parameters) as QueryResult<R>;
    const statement = reader.prepare(sql);
    if (statement.readonly && reader !== writer) return run(statement, parameters) as QueryResult<R>;
    const release = await this.driver.queue.take();
    try {
      return (await whenUnlocked(() => run(writer.prepare(sql), parameters))) as QueryResult<R>;
    } finally {
      release();
    }
  }

  // eslint-disable-next-line require-yield
  async *streamQuery(): AsyncIterableIterator<QueryResult<never>> {
    throw new Error('streaming is not used with SQLite');
  }
}

/**
 * Kysely's SQLite driver for a file several processes share. Two
 * connections: reads run on one at once, and writes on the other, one at a
 * time in this process. A transaction begins with BEGIN IMMEDIATE, so it
 * holds SQLite's write lock before it reads anything (a transaction that
 * read first could not write once another process committed); while
 * another process holds the lock the begin is tried again after short
 * pauses (whenUnlocked), and this process keeps answering meanwhile. With
 * one connection (an in-memory database) every statement takes the
 * writer's turn, as Kysely's own driver does.
 */
class TwoConnectionDriver implements Driver {
  readonly queue = new WriterQueue();

  constructor(
    readonly reader: SqliteHandle,
    readonly writer: SqliteHandle,
  ) {}

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    return new Connection(this);
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    const own = connection as Connection;
    const release = await this.queue.take();
    try {
      await whenUnlocked(() => this.writer.sqlite.exec('BEGIN IMMEDIATE'));
    } catch (error) {
      release();
      throw error;
    }
    own.release = release;
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    // A failed commit keeps the turn: Kysely rolls the transaction back next.
    await whenUnlocked(() => this.writer.sqlite.exec('COMMIT'));
    this.endTurn(connection as Connection);
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    try {
      if (this.writer.sqlite.inTransaction) this.writer.sqlite.exec('ROLLBACK');
    } finally {
      this.endTurn(connection as Connection);
    }
  }

  private endTurn(connection: Connection): void {
    connection.release?.();
    connection.release = undefined;
  }

  async releaseConnection(): Promise<void> {}

  async destroy(): Promise<void> {
    this.reader.close();
    if (this.writer !== this.reader) this.writer.close();
  }
}

/** SQLite through TwoConnectionDriver; `reader` and `writer` may be the same connection. */
export class SharedFileSqliteDialect extends SqliteDialect {
  constructor(
    private readonly reader: SqliteHandle,
    private readonly writer: SqliteHandle,
  ) {
    super({ database: reader.sqlite });
  }

  override createDriver(): Driver {
    return new TwoConnectionDriver(this.reader, this.writer);
  }
}
