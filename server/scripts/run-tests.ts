/**
 * Runs every `*.test.ts` under src/ with node:test (Node 20 has no glob
 * support in `--test`) on SQLite, then, when TEST_POSTGRES_URL names a
 * PostgreSQL server, again on PostgreSQL: each test app on a copy of a
 * template database made for the run, all dropped after it. Extra
 * arguments are passed on, e.g. `--test-only`.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const files = fs
  .readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.test.ts'))
  .map((file) => path.join('src', file))
  .sort();

function runAll(label: string, env: NodeJS.ProcessEnv): number {
  console.log(`\n=== Service tests on ${label} ===\n`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...process.argv.slice(2), ...files], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  return result.status ?? 1;
}

async function onServer(url: string, statements: string[]): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    for (const statement of statements) await client.query(statement);
  } finally {
    await client.end();
  }
}

async function dropDatabases(serverUrl: string, prefix: string): Promise<void> {
  const client = new pg.Client({ connectionString: serverUrl });
  await client.connect();
  try {
    const { rows } = await client.query<{ name: string }>('SELECT datname AS name FROM pg_database WHERE starts_with(datname, $1)', [prefix]);
    for (const { name } of rows) await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
  } finally {
    await client.end();
  }
}

async function runOnPostgres(serverUrl: string): Promise<number> {
  const template = `dalvexa_test_${process.pid}_${Date.now()}`;
  await onServer(serverUrl, [`CREATE DATABASE ${template}`]);
  const templateUrl = new URL(serverUrl);
  templateUrl.pathname = `/${template}`;
  try {
    await onServer(templateUrl.toString(), ['CREATE EXTENSION IF NOT EXISTS pg_trgm']);
    return runAll('PostgreSQL', { ...process.env, TEST_DATABASE_URL: templateUrl.toString() });
  } finally {
    await dropDatabases(serverUrl, template);
  }
}

const { TEST_DATABASE_URL: _ignored, ...sqliteEnv } = process.env;
const sqliteStatus = runAll('SQLite', sqliteEnv);
const serverUrl = process.env.TEST_POSTGRES_URL?.trim();
let postgresStatus = 0;
if (serverUrl) postgresStatus = await runOnPostgres(serverUrl);
else console.log('\nTEST_POSTGRES_URL is not set: the service tests ran on SQLite only.');
process.exit(sqliteStatus !== 0 ? sqliteStatus : postgresStatus);
