import { CompiledQuery, SqliteDialect, SqliteDriver, type DatabaseConnection, type Driver, type SqliteDialectConfig } from 'kysely';

/**
 * Kysely's SQLite driver opens transactions with a deferred `BEGIN`: the
 * write lock is only asked for at the first write. In WAL mode such a
 * transaction that has read cannot take the lock once another process has
 * committed since its read (SQLITE_BUSY_SNAPSHOT), and the busy timeout does
 * not apply to that, so the write fails. `BEGIN IMMEDIATE` takes the write
 * lock first, waiting up to the busy timeout, and every read inside then sees
 * the latest data.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

/** The SQLite dialect whose every transaction (`db.transaction()`, `db.startTransaction()`) begins immediate. */
export class ImmediateSqliteDialect extends SqliteDialect {
  readonly #config: SqliteDialectConfig;

  constructor(config: SqliteDialectConfig) {
    super(config);
    this.#config = { ...config };
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.#config);
  }
}
