/*
 * Runs the real backup and restore scripts as child processes against running service processes,
 * on SQLite or, when TEST_DATABASE_URL is set, on PostgreSQL. The tests form one sequence and
 * depend on their order: the first fills a live database and leaves the token, the backup folder
 * and the list of acknowledged writes in shared variables. The second restores that folder into
 * another database and looks for those writes through HTTP. The last two reuse the same folder,
 * and need the restored data to be in place, to check the refusals and exit codes.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { postgresTool } from '../../scripts/backup/postgres.ts';
import { startServices, stopServices, type ServiceProcess } from '../test-support/service-processes.ts';
import { sharedDatabase, type SharedDatabase } from '../test-support/shared-database.ts';
import { multipart, postParts, testPicture } from '../test-support/social.ts';
import { PASSWORD, ServiceClient, type Answer } from '../test-support/write-burst.ts';

/**
 * `npm run backup` while the service takes writes, `npm run restore` into a
 * fresh data folder (or database), and the service started on it finds every
 * write acknowledged before the backup began, pictures included.
 */

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const pgToolsFound = postgresTool('pg_dump') !== null && postgresTool('pg_restore') !== null;
const onPostgres = process.env.TEST_DATABASE_URL !== undefined;

/** Runs one of the two scripts as an operator would, with the service's settings; answers its exit code and output. */
function script(name: 'backup' | 'restore', args: string[], env: Record<string, string>): Promise<{ status: number | null; output: string }> {
  // A failing script still resolves, with its exit code, so tests can assert on refusals; only a
  // process that raises an error, such as one that cannot be started, rejects. The status is null
  // when a signal ended it.
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join('scripts', `${name}.ts`), ...args], {
      cwd: serverRoot,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.once('error', reject);
    child.once('exit', (status) => resolve({ status, output }));
  });
}

interface Acknowledged {
  /** Routine names, and the pictures of posts, acknowledged before the backup began. */
  routines: string[];
  pictures: string[];
}

// The skip value is false on SQLite or when both tools are found; otherwise it is the text, which
// node:test reports as the reason.
describe('backup and restore', { skip: onPostgres && !pgToolsFound && 'pg_dump and pg_restore are not installed' }, () => {
  let live: SharedDatabase;
  let restored: SharedDatabase;
  let services: ServiceProcess[] = [];
  let token = '';
  let backupFolder = '';
  // The trailing underscore keeps this from shadowing the `before` hook imported from node:test,
  // which is called below in the same scope.
  const before_: Acknowledged = { routines: [], pictures: [] };
  const backupsParent = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-backups-'));

  before(async () => {
    live = await sharedDatabase('dalvexa-live-');
    restored = await sharedDatabase('dalvexa-restored-');
    services = await startServices(2, live.env);
  });
  // Services stop before their databases are removed. The optional calls cover a `before` hook
  // that failed before assigning them.
  after(async () => {
    await stopServices(services);
    await live?.remove();
    await restored?.remove();
    fs.rmSync(backupsParent, { recursive: true, force: true });
  });

  it('copies the running service under writes', async () => {
    const client = new ServiceClient(services);
    const account = await client.send({
      method: 'POST',
      url: '/api/register_minimal.php',
      token: null,
      json: { first_name: 'Copia', last_name: 'Segura', email: 'copia@example.com', password: PASSWORD },
    });
    token = String(account.body.token);
    const userId = Number((account.body.user as { id: unknown }).id);
    const db = live.open();
    try {
      await db.insertInto('training_totals').values({ user_id: userId, total_workouts: 12, total_minutes: 0, calories_burned: 0, streak_days: 0, last_workout_day: null }).execute();
    } finally {
      await db.destroy();
    }
    const picture = await testPicture(160, 120);
    let written = 0;
    // The counter rises before the first await, so concurrent calls get distinct numbers. Calls 1
    // and 2 create "Rutina 1" and "Rutina 2"; call 3 posts "Foto 3" with a picture.
    const write = async (): Promise<{ routine?: string; picture?: string; answer: Answer }> => {
      written += 1;
      if (written % 3 === 0) {
        const answer = await client.send({ method: 'POST', url: '/api/social/posts', form: multipart([...postParts({ title: `Foto ${written}` }), { name: 'image', value: picture, file: { filename: 'foto.png', type: 'image/png' } }]) }, token);
        // Keeps only the last segment of the address, which the restore test appends to the
        // uploads route. A refused post gives an empty name here instead of throwing, so the
        // success assertion can show the answer's body.
        return { picture: String((answer.body.post as { image_url?: unknown } | undefined)?.image_url ?? '').split('/').pop(), answer };
      }
      const name = `Rutina ${written}`;
      return { routine: name, answer: await client.send({ method: 'POST', url: '/api/routines.php', json: { name, exercises: [{ exercise_id: 1, sets: 3, reps: 10, rest_seconds: 60 }] } }, token) };
    };
    const record = (done: Awaited<ReturnType<typeof write>>) => {
      assert.equal(done.answer.body.success, true, JSON.stringify(done.answer.body));
      if (done.routine !== undefined) before_.routines.push(done.routine);
      if (done.picture !== undefined) before_.pictures.push(done.picture);
    };
    // Six rounds of three make 18 writes: 12 routines and 6 pictures. All are answered and
    // recorded before the backup starts, so the restored service must have every one.
    for (let round = 0; round < 6; round += 1) (await Promise.all([write(), write(), write()])).forEach(record);

    // Writers keep going while the backup runs.
    let writing = true;
    const writers = Promise.all(
      [0, 1, 2].map(async () => {
        // These writes are checked but not recorded: they may land on either side of the backup's
        // copy, so the restore cannot be held to them.
        while (writing) assert.equal((await write()).answer.body.success, true);
      }),
    );
    // Each writer has already counted its first write by now, so this is 21 (18 + 3). The later
    // comparison therefore needs at least one more write to begin before the script ends.
    const writtenBefore = written;
    const backup = await script('backup', [backupsParent], live.env);
    // Each writer finishes the write in hand and then leaves its loop. Waiting for them before the
    // assertions keeps a failed backup from leaving writers running.
    writing = false;
    await writers;
    assert.ok(written > writtenBefore, 'writes went on while the backup ran');
    assert.equal(backup.status, 0, backup.output);
    backupFolder = /Backup written to (.+)$/m.exec(backup.output)?.[1]?.trim() ?? '';
    assert.ok(fs.existsSync(path.join(backupFolder, 'manifest.json')), backup.output);
    assert.match(path.basename(backupFolder), /^dalvexa-\d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}-\d{3}Z$/);
    assert.deepEqual(fs.readdirSync(backupsParent), [path.basename(backupFolder)], 'no partial folder is left');
  });

  it('restores into a fresh data folder, where the service finds every acknowledged row and picture', async () => {
    const restore = await script('restore', [backupFolder], restored.env);
    assert.equal(restore.status, 0, restore.output);
    const service = await startServices(1, restored.env);
    try {
      const client = new ServiceClient(service);
      // The session is part of the data: the same token signs in.
      const routines = await client.send({ method: 'GET', url: '/api/routines.php' }, token);
      assert.equal(routines.status, 200, JSON.stringify(routines.body));
      const names = new Set((routines.body.routines as Array<{ name: string }>).map((routine) => routine.name));
      for (const name of before_.routines) assert.ok(names.has(name), `${name} was restored`);
      // Without this, an empty list would let the loop below pass without checking a picture.
      assert.ok(before_.pictures.length > 0);
      for (const picture of before_.pictures) {
        const answer = await fetch(`${service[0]?.origin}/api/media/uploads/${picture}`);
        assert.equal(answer.status, 200, `picture ${picture}`);
        // The pictures were uploaded as image/png, yet are served as JPEG.
        assert.equal(answer.headers.get('content-type'), 'image/jpeg');
        await answer.arrayBuffer();
      }
      const signIn = await client.send({ method: 'POST', url: '/api/login_minimal.php', token: null, json: { email: 'copia@example.com', password: PASSWORD } });
      assert.equal(signIn.body.success, true);
    } finally {
      await stopServices(service);
    }
  });

  it('refuses to restore over data unless told to replace it', async () => {
    // Relies on the data the previous test restored here.
    const refused = await script('restore', [backupFolder], restored.env);
    assert.equal(refused.status, 1);
    assert.match(refused.output, /Restore failed: there is data already .*--force/);
    // The script drops a bare `--` from its arguments, so only the folder and the flag count.
    const replaced = await script('restore', ['--', backupFolder, '--force'], restored.env);
    assert.equal(replaced.status, 0, replaced.output);
  });

  it('says what is wrong with a folder that holds no backup, or one of the other engine', async () => {
    const empty = fs.mkdtempSync(path.join(backupsParent, 'vacia-'));
    const notBackup = await script('restore', [empty], restored.env);
    assert.equal(notBackup.status, 1);
    assert.match(notBackup.output, /is not a complete backup/);
    // Points the service at the engine this run does not use. The message expected below is about
    // the engine, so the mismatch has to be found before any connection to this address is tried.
    const otherEngine = onPostgres ? { DATABASE_URL: '' } : { DATABASE_URL: 'postgres://nadie@127.0.0.1:1/nada' };
    const mismatch = await script('restore', [backupFolder], { ...restored.env, ...otherEngine });
    assert.equal(mismatch.status, 1);
    assert.match(mismatch.output, /backup, but the service is set up for/);
    // No folder at all is a usage error, exit code 2, as opposed to 1 for a restore that failed.
    assert.equal((await script('restore', [], restored.env)).status, 2);
  });
});
