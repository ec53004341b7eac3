/*
 * Runs the real server as a child process and talks to it only over HTTP. The before hook prepares
 * a temporary data directory, a free port and, if a test database is configured, a fresh database,
 * then starts the service and waits until it answers steadily. The tests create accounts through
 * athlete, fire many open and close requests at once, and read the resulting totals back through
 * the API. The after hook stops the service before removing what it was using.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { freshDatabase, TEST_DATABASE_URL, type FreshDatabase } from '../../test-support/test-app.ts';

/**
 * Completions racing across the service's processes: the service started as
 * `npm start` runs it (three workers over one SQLite file, or over one
 * PostgreSQL database in the PostgreSQL pass), and requests sent in parallel
 * on connections of their own, so the workers answer them side by side.
 */

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

/**
 * Listening on port 0 makes the system pick an unused port. The probe is closed before the number
 * is handed out, so that the service can bind it.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/**
 * Sends one request and resolves with the status and parsed body whatever the status is, so
 * refusals can be asserted on. Only a failed connection rejects.
 */
function request(port: number, method: string, url: string, token?: string, payload?: unknown): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const data = payload === undefined ? undefined : JSON.stringify(payload);
    const headers: Record<string, string> = {};
    if (token !== undefined) headers.authorization = `Bearer ${token}`;
    if (data !== undefined) headers['content-type'] = 'application/json';
    // Without an agent, each request opens its own connection instead of reusing a pooled one.
    // Reuse would tie a run of requests to the worker holding that connection, and the race would
    // not happen.
    const req = http.request({ host: '127.0.0.1', port, method, path: url, agent: false, headers }, (res) => {
      let text = '';
      // Decodes across chunk borders, so an accented letter split between two chunks still arrives
      // whole.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) as Record<string, unknown> }));
    });
    req.on('error', reject);
    req.end(data);
  });
}

describe('completions across several processes', () => {
  const WORKERS = 3;
  let dataDir: string;
  let port: number;
  let child: ChildProcess;
  let database: FreshDatabase | undefined;
  // Numbers the accounts so that each gets an e-mail address of its own.
  let accounts = 0;

  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-completions-'));
    port = await freePort();
    // Stays undefined without a test database URL; the service then keeps its data under dataDir.
    database = TEST_DATABASE_URL === undefined ? undefined : await freshDatabase(TEST_DATABASE_URL);
    // Starts the TypeScript entry point with the same Node binary that runs the tests. The
    // settings listed after process.env override inherited ones of the same name.
    child = spawn(process.execPath, ['--import', 'tsx', path.join(serverRoot, 'src', 'main.ts')], {
      cwd: serverRoot,
      env: {
        ...process.env,
        WEB_CONCURRENCY: String(WORKERS),
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        WEB_DIR: path.join(dataDir, 'no-web-build'),
        SCRYPT_LOG_N: '4',
        LOG_LEVEL: 'warn',
        REGISTER_MAX_PER_IP: '100000',
        REMINDERS_ENABLED: 'false',
        DATABASE_URL: database?.url ?? '',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const deadline = Date.now() + 60_000;
    let ready = 0;
    // Asks for five good answers in a row, 100 ms apart, and starts again from zero after any
    // other result. One answer would only show that one worker is up, while each new connection
    // may reach a different one.
    while (ready < 5) {
      if (Date.now() > deadline) throw new Error('the service did not start');
      // A refused connection is normal while the service starts, so it counts as not ready instead
      // of failing the hook. A 401 is the expected answer here, as no token is sent.
      const answer = await request(port, 'GET', '/api/users').catch(() => undefined);
      ready = answer?.status === 401 ? ready + 1 : 0;
      await new Promise((wake) => setTimeout(wake, 100));
    }
  });

  after(async () => {
    // A null exit code means the child is still running. The listener is attached before the
    // signal is sent, so the exit cannot be missed, and the clean-up below waits for it.
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
    await database?.drop();
  });

  /** A new account with a routine of two lifts; answers its token and the routine. */
  async function athlete(): Promise<{ token: string; routine: Record<string, unknown> }> {
    // The counter is raised and read before the first await, so parallel calls cannot end up with
    // the same address.
    accounts += 1;
    const registered = await request(port, 'POST', '/api/register_minimal.php', undefined, {
      first_name: 'Atleta',
      last_name: String(accounts),
      email: `atleta${accounts}@example.com`,
      password: 'secreto123',
    });
    assert.equal(registered.body.success, true, JSON.stringify(registered.body));
    const token = String(registered.body.token);
    // The map index becomes the position: exercise 1 goes to position 0 and exercise 3 to position
    // 1.
    const created = await request(port, 'POST', '/api/routines.php', token, {
      name: 'Fuerza',
      exercises: [1, 3].map((exercise_id, order_position) => ({ exercise_id, sets: 3, reps: 8, rest_seconds: 60, order_position })),
    });
    assert.equal(created.status, 200, JSON.stringify(created.body));
    // Read back because the creation answer is used only for its id, while markCompleted needs the
    // duration and calories the service reports for the routine.
    const read = await request(port, 'GET', `/api/routines.php?id=${String(created.body.routine_id)}`, token);
    return { token, routine: read.body.routine as Record<string, unknown> };
  }

  const stats = async (token: string) => (await request(port, 'GET', '/api/users.php?action=stats', token)).body.stats as Record<string, number>;

  /** "Marcar como Completada" as the app sends it: open, then close with the routine's figures. */
  async function markCompleted(token: string, routine: Record<string, unknown>): Promise<Answer[]> {
    const opened = await request(port, 'POST', '/api/workout-sessions.php', token, { routine_id: routine.id });
    // A refused open leaves no session to close, so the refusal is the only answer returned.
    if (opened.status !== 200) return [opened];
    // The routine's length is in minutes and the session's in seconds, hence the factor of 60.
    const closed = await request(port, 'PUT', '/api/workout-sessions.php', token, {
      session_id: opened.body.session_id,
      status: 'completed',
      total_duration_seconds: Number(routine.total_duration_minutes) * 60,
      calories_burned: Number(routine.calories_burned),
    });
    return [opened, closed];
  }

  it('records one workout for each user whatever the parallel taps, with no failed request', async () => {
    const users = await Promise.all(Array.from({ length: 6 }, () => athlete()));
    // Six users with ten taps each make 60 pairs in flight together, and between 60 and 120
    // answers, depending on how many opens are refused.
    const answers = (
      await Promise.all(users.flatMap(({ token, routine }) => Array.from({ length: 10 }, () => markCompleted(token, routine))))
    ).flat();
    const statuses = answers.map((answer) => answer.status);
    // A tap that loses the race may be turned down with 400 or 409. Anything else, such as a 500
    // from a database conflict, fails the test and is printed.
    assert.ok(statuses.every((status) => [200, 400, 409].includes(status)), `answers: ${JSON.stringify(answers.filter((answer) => ![200, 400, 409].includes(answer.status)))}`);
    for (const { token, routine } of users) {
      // Ten taps must leave one workout, and the minutes must equal the routine's length once, not
      // a multiple of it.
      const counted = await stats(token);
      assert.deepEqual([counted.total_workouts, counted.total_minutes], [1, routine.total_duration_minutes]);
    }
  });

  it('never unlocks posting with open-and-close pairs in a burst', async () => {
    const { token, routine } = await athlete();
    const pairs = await Promise.all(
      Array.from({ length: 10 }, async (_, index) => {
        // Each pair on a routine of its own, so no open gives up another's session.
        const own = index === 0 ? routine : (await request(port, 'POST', '/api/routines.php', token, { name: `Par ${index}`, exercises: [] })).body;
        // The routine from athlete was read back and has id, whereas the others are creation
        // answers and have routine_id.
        const opened = await request(port, 'POST', '/api/workout-sessions.php', token, { routine_id: own.id ?? own.routine_id });
        // Closed straight after opening and without a duration, so the session should be accepted
        // as completed but not counted.
        return request(port, 'PUT', '/api/workout-sessions.php', token, { session_id: opened.body.session_id, status: 'completed' });
      }),
    );
    // Both halves matter: status 200 shows that the close itself worked, and counted false that it
    // earned nothing.
    for (const pair of pairs) assert.deepEqual([pair.status, pair.body.counted], [200, false], JSON.stringify(pair.body));
    assert.equal((await stats(token)).total_workouts, 0);
    // Checks the effect where it matters: after ten such pairs the user is still at the level
    // 'inicial' and may not post.
    const standing = (await request(port, 'GET', '/api/social/user/stats', token)).body.stats as Record<string, unknown>;
    assert.deepEqual([standing.fitness_level, standing.can_create_posts], ['inicial', false]);
  });
});
