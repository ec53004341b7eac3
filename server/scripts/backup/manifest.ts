import fs from 'node:fs';
import path from 'node:path';

/** What a backup folder holds, written last: a folder without it is no backup. */
export interface Manifest {
  format: 1;
  engine: 'sqlite' | 'postgres';
  /** When the database copy was taken (ISO 8601). */
  createdAt: string;
  /** The database copy, inside the folder: an SQLite file or a pg_dump archive (custom format). */
  database: string;
  /** The uploaded files' folder, inside the folder, and how many files it holds. */
  uploads: string;
  uploadedFiles: number;
}

export const MANIFEST_FILE = 'manifest.json';
export const SQLITE_COPY = 'dalvexa.sqlite';
export const POSTGRES_DUMP = 'database.dump';
export const UPLOADS_COPY = 'uploads';

export class BackupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackupError';
  }
}

/** "dalvexa-2026-01-15T10-00-00-000Z": sorts by time and is a valid file name everywhere. */
export function backupFolderName(now: Date): string {
  return `dalvexa-${now.toISOString().replace(/[:.]/g, '-')}`;
}

export function writeManifest(folder: string, manifest: Manifest): void {
  fs.writeFileSync(path.join(folder, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
}

export function readManifest(folder: string): Manifest {
  const file = path.join(folder, MANIFEST_FILE);
  let parsed: unknown;
  try {
    parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    throw new BackupError(`${folder} is not a complete backup (no readable ${MANIFEST_FILE})`);
  }
  const manifest = parsed as Partial<Manifest>;
  if (manifest.format !== 1 || (manifest.engine !== 'sqlite' && manifest.engine !== 'postgres') || typeof manifest.database !== 'string' || typeof manifest.uploads !== 'string') {
    throw new BackupError(`${file} is not a manifest this version can read`);
  }
  for (const inside of [manifest.database, manifest.uploads]) {
    if (path.isAbsolute(inside) || inside.split(/[\\/]/).includes('..')) throw new BackupError(`${file} names a path outside its folder`);
  }
  return manifest as Manifest;
}
