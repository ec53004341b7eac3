/**
 * `npm run restore -- <backup folder> [--force]`: puts a backup made by
 * `npm run backup` back into the data folder (DATA_DIR, UPLOADS_DIR) or the
 * PostgreSQL database of DATABASE_URL. Refuses when data is there already,
 * unless --force, which replaces it. Stop the service first.
 */
import path from 'node:path';
import { loadSettings } from '../src/settings.ts';
import { restoreBackup } from './backup/index.ts';

const callerFolder = process.env.INIT_CWD ?? process.cwd();
const USAGE = 'usage: npm run restore -- <backup folder> [--force]';

try {
  const args = process.argv.slice(2).filter((arg) => arg !== '--');
  // `npm run restore <folder> --force` hands --force to npm itself, which passes it on as npm_config_force.
  const force = args.includes('--force') || process.env.npm_config_force === 'true';
  const folders = args.filter((arg) => arg !== '--force');
  if (folders.length !== 1 || folders.some((arg) => arg.startsWith('-'))) {
    console.error(USAGE);
    process.exit(2);
  }
  const settings = loadSettings(process.env, callerFolder);
  const folder = path.resolve(callerFolder, folders[0] ?? '');
  const manifest = await restoreBackup(settings, folder, { force });
  const into = settings.databaseUrl === null ? settings.databaseFile : 'the PostgreSQL database';
  console.log(`Restored the backup of ${manifest.createdAt} (${manifest.uploadedFiles} uploaded files) into ${into}`);
} catch (error) {
  // The reason alone (a database error included): never a connection address with its password.
  console.error(`Restore failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
