/** A PostgreSQL database of the benchmark's own, made next to the one DATABASE_URL names and dropped after. */
import pg from 'pg';

async function onServer(url: string, statements: string[]): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    // PostgreSQL refuses CREATE DATABASE and DROP DATABASE inside a transaction, so each statement
    // goes out as a query of its own.
    for (const statement of statements) await client.query(statement);
  } finally {
    await client.end();
  }
}

export async function throwawayDatabase(serverUrl: string): Promise<{ url: string; drop: () => Promise<void> }> {
  const given = new URL(serverUrl);
  const name = `dalvexa_bench_${process.pid}_${Date.now()}`;
  await onServer(serverUrl, [`CREATE DATABASE ${name}`]);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  // Extensions belong to one database, so this connects to the new one.
  await onServer(url.toString(), ['CREATE EXTENSION IF NOT EXISTS pg_trgm']);
  return {
    url: url.toString(),
    // Runs through the given URL because a session cannot drop the database it is connected to.
    drop: () => onServer(given.toString(), [`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`]),
  };
}
