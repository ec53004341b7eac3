import fs from 'node:fs';
import path from 'node:path';
import type { Settings } from '../../src/settings.ts';
import { backupFolderName, BackupError, POSTGRES_DUMP, readManifest, SQLITE_COPY, UPLOADS_COPY, writeManifest, type Manifest } from './manifest.ts';
import { dumpPostgres, postgresHasTables, restorePostgres, shownAddress } from './postgres.ts';
import { backupSqlite, restoreSqlite, sqliteExists } from './sqlite.ts';
import { copyNewFiles, countFiles, emptyFolder } from './uploads.ts';

export { BackupError } from './manifest.ts';

type DataSettings = Pick<Settings, 'dataDir' | 'databaseFile' | 'databaseUrl' | 'uploadsDir'>;

/** Where backups go unless another folder is given. */
export function defaultBackupsFolder(settings: DataSettings): string {
  return path.join(settings.dataDir, 'backups');
}

/**
 * Writes a backup of the service's data into a new timestamped folder under
 * `parent` and answers its path: the database (SQLite's online backup, or
 * pg_dump with DATABASE_URL) and the uploaded files. The service may keep
 * running. The files are copied before the database and again after it, so
 * that every file a row of the copy names is in the backup (stored files are
 * never rewritten, only added and removed). The folder is written under a
 * temporary name and renamed once complete.
 */
export async function createBackup(settings: DataSettings, parent: string, now: Date = new Date()): Promise<string> {
  fs.mkdirSync(parent, { recursive: true });
  let folder = path.join(parent, backupFolderName(now));
  for (let n = 2; fs.existsSync(folder); n += 1) folder = path.join(parent, `${backupFolderName(now)}-${n}`);
  const partial = `${folder}.partial`;
  fs.rmSync(partial, { recursive: true, force: true });
  fs.mkdirSync(path.join(partial, UPLOADS_COPY), { recursive: true });
  try {
    const uploads = path.join(partial, UPLOADS_COPY);
    copyNewFiles(settings.uploadsDir, uploads);
    const engine = settings.databaseUrl === null ? 'sqlite' : 'postgres';
    const database = engine === 'sqlite' ? SQLITE_COPY : POSTGRES_DUMP;
    const createdAt = new Date().toISOString();
    if (settings.databaseUrl === null) await backupSqlite(settings.databaseFile, path.join(partial, database));
    else await dumpPostgres(settings.databaseUrl, path.join(partial, database));
    copyNewFiles(settings.uploadsDir, uploads);
    const manifest: Manifest = { format: 1, engine, createdAt, database, uploads: UPLOADS_COPY, uploadedFiles: countFiles(uploads) };
    writeManifest(partial, manifest);
    fs.renameSync(partial, folder);
    return folder;
  } catch (error) {
    fs.rmSync(partial, { recursive: true, force: true });
    throw error;
  }
}

export interface RestoreOptions {
  /** Replace a database and uploaded files that are there already. */
  force: boolean;
}

/**
 * Puts a backup back: into an empty data folder (no database, no uploaded
 * files) or an empty PostgreSQL database, or over what is there with
 * `force`. The service must be stopped. Answers what was restored.
 */
export async function restoreBackup(settings: DataSettings, folder: string, { force }: RestoreOptions): Promise<Manifest> {
  const manifest = readManifest(folder);
  const engine = settings.databaseUrl === null ? 'sqlite' : 'postgres';
  if (manifest.engine !== engine) {
    const here = engine === 'sqlite' ? 'SQLite (DATABASE_URL is not set)' : 'PostgreSQL (DATABASE_URL is set)';
    throw new BackupError(`${folder} holds a ${manifest.engine === 'sqlite' ? 'SQLite' : 'PostgreSQL'} backup, but the service is set up for ${here}`);
  }
  const database = path.join(folder, manifest.database);
  const uploads = path.join(folder, manifest.uploads);
  if (!fs.existsSync(database)) throw new BackupError(`${database} is missing: the backup is incomplete`);

  const databaseInUse =
    settings.databaseUrl === null ? sqliteExists(settings.databaseFile) : await postgresHasTables(settings.databaseUrl);
  const filesInUse = countFiles(settings.uploadsDir) > 0;
  if ((databaseInUse || filesInUse) && !force) {
    const where = settings.databaseUrl === null ? settings.databaseFile : `the database ${shownAddress(settings.databaseUrl)}`;
    const what = [databaseInUse ? where : null, filesInUse ? `uploaded files in ${settings.uploadsDir}` : null].filter(Boolean).join(' and ');
    throw new BackupError(`there is data already (${what}); stop the service and restore with --force to replace it`);
  }

  if (settings.databaseUrl === null) {
    fs.mkdirSync(path.dirname(settings.databaseFile), { recursive: true });
    restoreSqlite(database, settings.databaseFile);
  } else {
    await restorePostgres(database, settings.databaseUrl, databaseInUse);
  }
  fs.mkdirSync(settings.uploadsDir, { recursive: true });
  emptyFolder(settings.uploadsDir);
  copyNewFiles(uploads, settings.uploadsDir);
  return manifest;
}
