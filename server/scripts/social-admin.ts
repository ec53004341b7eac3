/**
 * Administrator commands of the social feed, run on the service's machine
 * against its database (the same settings as the service: DATA_DIR or
 * DATABASE_URL, UPLOADS_DIR, …):
 *
 *   npx tsx server/scripts/social-admin.ts reports
 *   npx tsx server/scripts/social-admin.ts settle post|comment <id> keep|remove
 *   npx tsx server/scripts/social-admin.ts validate <email> validated|pending|rejected
 *   npx tsx server/scripts/social-admin.ts link-instructor <email> <instructor id or key>
 */
import { openDatabaseTarget } from '../src/db/connection.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { linkUserToInstructor, openReports, setUserValidation, settleReport } from '../src/services/social/administration.ts';
import { postPictureAddresses } from '../src/http/post-picture-addresses.ts';
import { createPostPictures } from '../src/services/social/post-pictures.ts';
import { createLocalFolderStorage } from '../src/services/storage/local-folder.ts';
import { loadSettings } from '../src/settings.ts';

const USAGE = `usage:
  social-admin reports
  social-admin settle post|comment <id> keep|remove
  social-admin validate <email> validated|pending|rejected
  social-admin link-instructor <email> <instructor id or key>`;

/**
 * Ends the process with status 2 at once, so the catch and finally below do not run after it. The
 * never return type also lets the compiler narrow the arguments once a check has passed.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

const [command, ...args] = process.argv.slice(2);
const settings = loadSettings(process.env);
/**
 * A null databaseUrl selects the SQLite file; otherwise PostgreSQL is used through at most two
 * connections.
 */
const db = openDatabaseTarget(
  settings.databaseUrl === null ? { engine: 'sqlite', file: settings.databaseFile } : { engine: 'postgres', url: settings.databaseUrl, poolSize: 2 },
);
try {
  // Runs before the command is looked at, so each command finds the current schema; even a
  // mistyped command migrates the database first.
  await migrateToLatest(db);
  switch (command) {
    case 'reports': {
      const items = await openReports(db);
      if (items.length === 0) console.log('No open reports.');
      for (const item of items) {
        console.log(`${item.target} ${item.id} [${item.moderation}] ${item.reportsCount} report(s) by ${item.authorEmail}: ${item.text.slice(0, 80)}`);
        for (const reason of item.reasons) console.log(`    - ${reason}`);
      }
      break;
    }
    case 'settle': {
      const [target, id, decision] = args;
      // The id must be digits alone: 12 passes, while -1, 1.5 and a missing id, read as empty
      // text, print the usage. That makes Number(id) below a whole number.
      if ((target !== 'post' && target !== 'comment') || !/^\d+$/.test(id ?? '') || (decision !== 'keep' && decision !== 'remove')) fail(USAGE);
      const pictures = createPostPictures(createLocalFolderStorage(settings.uploadsDir), postPictureAddresses);
      // A false result means nothing was settled, and the command ends with status 2 instead of
      // printing a decision.
      if (!(await settleReport(db, pictures, target, Number(id), decision))) fail(`No ${target} ${id}`);
      console.log(`${target} ${id}: ${decision === 'keep' ? 'kept, visible to everyone' : 'removed'}`);
      break;
    }
    case 'validate': {
      const [email, status] = args;
      if (email === undefined || (status !== 'validated' && status !== 'pending' && status !== 'rejected')) fail(USAGE);
      await setUserValidation(db, email, status, new Date().toISOString());
      console.log(`${email}: ${status}`);
      break;
    }
    case 'link-instructor': {
      const [email, instructor] = args;
      if (email === undefined || instructor === undefined) fail(USAGE);
      await linkUserToInstructor(db, email, instructor);
      console.log(`${email} now posts as instructor ${instructor}`);
      break;
    }
    default:
      fail(USAGE);
  }
} catch (error) {
  // Errors thrown by a command give status 1, apart from the 2 of a refused one. Setting exitCode
  // instead of exiting lets the finally block still close the database.
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  // Closes the connections, which could otherwise hold the process open after the command is done.
  await db.destroy();
}
