import fs from 'node:fs';
import SqliteDatabase from 'better-sqlite3';
import { BackupError } from './manifest.ts';

/** Pages copied in one step of SQLite's online backup: all of them, so the copy is one consistent snapshot. */
const ALL_PAGES = 0x7fffffff;

/**
 * Copies the live database at `file` to `target` through SQLite's online
 * backup while the service keeps writing (WAL mode: its writers are never
 * held up). The whole database goes in one step, inside one read
 * transaction, so the copy is the database as one moment left it. The copy
 * is then checked and turned into a single self-contained file.
 */
export async function backupSqlite(file: string, target: string): Promise<void> {
  if (!fs.existsSync(file)) throw new BackupError(`there is no database at ${file}`);
  const source = new SqliteDatabase(file, { fileMustExist: true, timeout: 5000 });
  try {
    await source.backup(target, { progress: () => ALL_PAGES });
  } finally {
    source.close();
  }
  const copy = new SqliteDatabase(target, { fileMustExist: true });
  try {
    const check = copy.pragma('integrity_check', { simple: true });
    if (check !== 'ok') throw new BackupError(`the copy of ${file} failed its integrity check: ${String(check)}`);
    copy.pragma('journal_mode = DELETE');
  } finally {
    copy.close();
  }
}

const COMPANIONS = ['-wal', '-shm', '-journal'];

/** Whether the data folder already has a database (its file, or what a crashed one left beside it). */
export function sqliteExists(file: string): boolean {
  return [file, ...COMPANIONS.map((suffix) => `${file}${suffix}`)].some((name) => fs.existsSync(name));
}

/**
 * Puts the copy back as the database at `file`: checked, written beside it
 * and renamed into place, after what was there (with `force`) is removed.
 * The service must be stopped.
 */
export function restoreSqlite(copy: string, file: string): void {
  const check = new SqliteDatabase(copy, { readonly: true, fileMustExist: true });
  try {
    const result = check.pragma('integrity_check', { simple: true });
    if (result !== 'ok') throw new BackupError(`the database copy ${copy} failed its integrity check: ${String(result)}`);
  } finally {
    check.close();
  }
  const partial = `${file}.restoring`;
  fs.copyFileSync(copy, partial);
  for (const suffix of COMPANIONS) fs.rmSync(`${file}${suffix}`, { force: true });
  fs.renameSync(partial, file);
}
