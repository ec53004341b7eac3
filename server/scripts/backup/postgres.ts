import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import pg from 'pg';
import { BackupError } from './manifest.ts';

/** Where Debian and Ubuntu install PostgreSQL's programs when they are not on PATH. */
const DEBIAN_ROOT = '/usr/lib/postgresql';

/**
 * The path of a PostgreSQL program (pg_dump, pg_restore): PG_BIN_DIR when
 * set, else the PATH, else the newest version under /usr/lib/postgresql.
 */
export function postgresTool(name: 'pg_dump' | 'pg_restore', env: NodeJS.ProcessEnv = process.env): string | null {
  const folders = [
    ...(env.PG_BIN_DIR ? [env.PG_BIN_DIR] : []),
    ...(env.PATH ?? '').split(path.delimiter).filter(Boolean),
    ...debianVersions().map((version) => path.join(DEBIAN_ROOT, version, 'bin')),
  ];
  for (const folder of folders) {
    const candidate = path.join(folder, name);
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

function debianVersions(): string[] {
  try {
    return fs
      .readdirSync(DEBIAN_ROOT)
      .filter((entry) => /^\d+$/.test(entry))
      .sort((a, b) => Number(b) - Number(a));
  } catch {
    return [];
  }
}

function requireTool(name: 'pg_dump' | 'pg_restore'): string {
  const tool = postgresTool(name);
  if (tool === null) throw new BackupError(`${name} was not found on PATH, in PG_BIN_DIR or under ${DEBIAN_ROOT}; install PostgreSQL's client programs`);
  return tool;
}

/** The address without its password, and the password for the PGPASSWORD variable: never on a command line. */
function connection(url: string): { url: string; env: NodeJS.ProcessEnv } {
  const parsed = new URL(url);
  const password = decodeURIComponent(parsed.password);
  parsed.password = '';
  return { url: parsed.toString(), env: password === '' ? { ...process.env } : { ...process.env, PGPASSWORD: password } };
}

/** The address as it may be shown: without its password. */
export function shownAddress(url: string): string {
  return connection(url).url;
}

function run(tool: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(tool, args, { env, stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk: string) => (errors += chunk));
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new BackupError(`${path.basename(tool)} failed (${signal ?? `code ${code}`}): ${errors.trim()}`));
    });
  });
}

/** A consistent dump of the database (pg_dump's own snapshot), in pg_dump's custom format. */
export async function dumpPostgres(url: string, target: string): Promise<void> {
  const { url: address, env } = connection(url);
  await run(requireTool('pg_dump'), ['--format=custom', '--no-owner', '--no-privileges', `--file=${target}`, `--dbname=${address}`], env);
}

/** Whether the database already holds tables of its own (an empty one may hold extensions). */
export async function postgresHasTables(url: string): Promise<boolean> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query<{ n: string }>(
      `SELECT count(*) AS n FROM information_schema.tables WHERE table_schema = current_schema() AND table_type = 'BASE TABLE'`,
    );
    return Number(rows[0]?.n ?? 0) > 0;
  } finally {
    await client.end();
  }
}

/** Loads the dump into the database; with `replace`, what the dump holds is dropped first. Stops at the first error. */
export async function restorePostgres(dump: string, url: string, replace: boolean): Promise<void> {
  const { url: address, env } = connection(url);
  const clean = replace ? ['--clean', '--if-exists'] : [];
  await run(requireTool('pg_restore'), ['--no-owner', '--no-privileges', '--exit-on-error', '--single-transaction', ...clean, `--dbname=${address}`, dump], env);
}
