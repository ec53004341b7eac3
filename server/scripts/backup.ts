/**
 * `npm run backup [-- <folder>]`: a consistent copy of the service's data,
 * taken while it runs, in a new timestamped folder under <folder> (default
 * DATA_DIR/backups). Reads the service's own settings (DATA_DIR or
 * DATABASE_URL, UPLOADS_DIR). Prints the folder it wrote.
 */
import path from 'node:path';
import { loadSettings } from '../src/settings.ts';
import { createBackup, defaultBackupsFolder } from './backup/index.ts';

/** Relative paths are the caller's: npm runs workspace scripts in their own folder but says where it was called. */
const callerFolder = process.env.INIT_CWD ?? process.cwd();

try {
  const args = process.argv.slice(2).filter((arg) => arg !== '--');
  if (args.length > 1 || args.some((arg) => arg.startsWith('-'))) {
    console.error('usage: npm run backup [-- <folder>]');
    process.exit(2);
  }
  const settings = loadSettings(process.env, callerFolder);
  const parent = args[0] === undefined ? defaultBackupsFolder(settings) : path.resolve(callerFolder, args[0]);
  const folder = await createBackup(settings, parent);
  console.log(`Backup written to ${folder}`);
} catch (error) {
  // The reason alone (a database error included): never a connection address with its password.
  console.error(`Backup failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
