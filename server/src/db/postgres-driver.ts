import {
  PostgresDialect,
  PostgresDriver,
  SelectQueryNode,
  type CompiledQuery,
  type DatabaseConnection,
  type Driver,
  type PostgresDialectConfig,
  type QueryResult,
  type TransactionSettings,
} from 'kysely';

type Pool = PostgresDialectConfig['pool'];
/** The connection Kysely's own PostgreSQL driver hands out and takes back. */
type PostgresConnection = Parameters<PostgresDriver['releaseConnection']>[0];

/**
 * What Kysely runs a query or a transaction on: the first use decides the
 * pool. A transaction, and any statement that is not a plain SELECT, takes a
 * connection for writing; a SELECT outside a transaction one for reading.
 */
class Connection implements DatabaseConnection {
  inner: DatabaseConnection | undefined;
  owner: PostgresDriver | undefined;

  constructor(private readonly driver: TwoPoolDriver) {}

  async take(owner: PostgresDriver): Promise<DatabaseConnection> {
    this.owner = owner;
    this.inner = await owner.acquireConnection();
    return this.inner;
  }

  async executeQuery<R>(compiledQuery: CompiledQuery): Promise<QueryResult<R>> {
    const inner = this.inner ?? (await this.take(SelectQueryNode.is(compiledQuery.query) ? this.driver.reads : this.driver.writes));
    return inner.executeQuery<R>(compiledQuery);
  }

  async *streamQuery<R>(compiledQuery: CompiledQuery, chunkSize?: number): AsyncIterableIterator<QueryResult<R>> {
    const inner = this.inner ?? (await this.take(this.driver.reads));
    yield* inner.streamQuery<R>(compiledQuery, chunkSize);
  }
}

/**
 * Kysely's PostgreSQL driver over two pools: plain reads outside a
 * transaction never wait for a connection behind writes (which may wait for
 * row locks meanwhile), and writes never behind a burst of reads.
 */
class TwoPoolDriver implements Driver {
  readonly reads: PostgresDriver;
  readonly writes: PostgresDriver;

  constructor(reads: Pool, writes: Pool) {
    this.reads = new PostgresDriver({ pool: reads });
    this.writes = new PostgresDriver({ pool: writes });
  }

  async init(): Promise<void> {
    await Promise.all([this.reads.init(), this.writes.init()]);
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    return new Connection(this);
  }

  async beginTransaction(connection: DatabaseConnection, settings: TransactionSettings): Promise<void> {
    const own = connection as Connection;
    await this.writes.beginTransaction(own.inner ?? (await own.take(this.writes)), settings);
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await this.writes.commitTransaction((connection as Connection).inner as DatabaseConnection);
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await this.writes.rollbackTransaction((connection as Connection).inner as PostgresConnection);
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    const own = connection as Connection;
    if (own.inner !== undefined && own.owner !== undefined) await own.owner.releaseConnection(own.inner as PostgresConnection);
    own.inner = undefined;
    own.owner = undefined;
  }

  async destroy(): Promise<void> {
    await Promise.all([this.reads.destroy(), this.writes.destroy()]);
  }
}

/** PostgreSQL through TwoPoolDriver. */
export class TwoPoolPostgresDialect extends PostgresDialect {
  constructor(
    private readonly reads: Pool,
    private readonly writes: Pool,
  ) {
    super({ pool: writes });
  }

  override createDriver(): Driver {
    return new TwoPoolDriver(this.reads, this.writes);
  }
}
