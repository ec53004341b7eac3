/*
 * Checks how many workers a setting yields, then runs the real service as a child process with two
 * workers. The child's standard output is parsed into log lines, and the tests learn from their
 * process ids which workers started and which ones answered. The process tests share one child and
 * run in order: the last one kills a worker and then stops the service, so nothing that needs it
 * can follow.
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
import { MAX_DEFAULT_WORKERS, workerCount, WorkerCountError } from './cluster.ts';

describe('workerCount', () => {
  it('defaults to the available cores up to the cap and takes WEB_CONCURRENCY as given', () => {
    // Each case is the setting, the cores and the expected count. Unset or blank text falls back
    // to the cores, capped on 15 of them; a given number wins over the cores, so 64 on one core
    // stays 64.
    const cases: Array<[string | undefined, number, number]> = [
      [undefined, 15, MAX_DEFAULT_WORKERS],
      ['', 2, 2],
      ['  ', 1, 1],
      ['1', 15, 1],
      [' 6 ', 2, 6],
      ['64', 1, 64],
    ];
    for (const [value, cores, expected] of cases) assert.equal(workerCount(value, cores), expected, `"${value}" on ${cores} cores`);
  });

  it('refuses anything but a whole number from 1 to 64, in Spanish', () => {
    for (const value of ['0', '-1', '2.5', 'cuatro', '65', '1e3']) {
      assert.throws(
        () => workerCount(value, 4),
        (error: unknown) =>
          error instanceof WorkerCountError && error.message === `WEB_CONCURRENCY debe ser un número entero de 1 a 64 (valor recibido: "${value}")`,
      );
    }
  });
});

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 lets the system pick a free port. The promise resolves after the probe has closed, so
    // that the service can bind the same number.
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

/** One request on a connection of its own, so the primary hands each to the next worker. */
function request(port: number, method: string, url: string, headers: Record<string, string> = {}, payload?: unknown): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const data = payload === undefined ? undefined : JSON.stringify(payload);
    const req = http.request(
      { host: '127.0.0.1', port, method, path: url, agent: false, headers: { ...headers, ...(data ? { 'content-type': 'application/json' } : {}) } },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a character whole when its bytes arrive in two chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) as Record<string, unknown> }));
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

/** The service's JSON log lines, and a way to wait for one. */
class Log {
  readonly lines: Array<Record<string, unknown>> = [];
  /**
   * The unfinished end of the last chunk, kept until the rest of its line arrives.
   */
  private text = '';
  private waiters: Array<() => void> = [];

  constructor(child: ChildProcess) {
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      this.text += chunk;
      const complete = this.text.split('\n');
      // The piece after the last newline is not a full line yet: a chunk ending in a newline
      // leaves empty text here, and one cut midway leaves the start of a line for the next chunk.
      this.text = complete.pop() ?? '';
      for (const line of complete) {
        try {
          this.lines.push(JSON.parse(line) as Record<string, unknown>);
        } catch {
          // Output that is not JSON is kept as a message, so it still appears in the text of a
          // timeout.
          this.lines.push({ msg: line });
        }
      }
      this.waiters.forEach((wake) => wake());
    });
  }

  /** Process ids that logged having started listening. */
  listeningPids(): Set<number> {
    // A set counts a process once however many addresses it logs. Lines are never removed, so a
    // worker that has died stays in the result.
    return new Set(this.lines.filter((line) => String(line.msg).startsWith('Server listening')).map((line) => Number(line.pid)));
  }

  /**
   * Checks the condition again after each chunk of output, and gives up after 20 seconds with the
   * whole log in the error.
   */
  async until(done: () => boolean, what: string): Promise<void> {
    const deadline = Date.now() + 20_000;
    while (!done()) {
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}:\n${this.lines.map((line) => JSON.stringify(line)).join('\n')}`);
      await new Promise<void>((wake) => {
        this.waiters.push(wake);
        // Wakes the loop even when the service prints nothing, so the deadline is still noticed.
        // Whichever of the two wakes comes second has no effect on the settled promise.
        setTimeout(wake, 200);
      });
    }
  }
}

const isAlive = (pid: number): boolean => {
  try {
    // Signal 0 delivers nothing; it throws when there is no such process.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('the service in two worker processes', () => {
  let dataDir: string;
  let port: number;
  let child: ChildProcess;
  let log: Log;

  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-cluster-'));
    port = await freePort();
    // Standard output is piped because the log is read from it, while errors go straight to the
    // test's own output. The info level is needed: the listening and completed lines that the
    // tests wait for are logged at it.
    child = spawn(process.execPath, ['--import', 'tsx', path.join(serverRoot, 'src', 'main.ts')], {
      cwd: serverRoot,
      env: {
        ...process.env,
        WEB_CONCURRENCY: '2',
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        WEB_DIR: path.join(dataDir, 'no-web-build'),
        SCRYPT_LOG_N: '4',
        LOG_LEVEL: 'info',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    log = new Log(child);
    await log.until(() => log.listeningPids().size === 2, 'two workers listening');
  });

  after(() => {
    // Reached with the child still running when a test failed before the shutdown; killing it
    // first frees the data folder for removal.
    if (child.exitCode === null) child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('answers from both workers over one database', async () => {
    const registered = await request(port, 'POST', '/api/register_minimal.php', {}, {
      first_name: 'Ana',
      last_name: 'López',
      email: 'ana@example.com',
      password: 'secreto123',
    });
    assert.equal(registered.body.success, true, JSON.stringify(registered.body));
    const authorization = `Bearer ${String(registered.body.token)}`;

    // Each request opens its own connection, so eight of them give both workers a turn. The token
    // came from one worker and must be accepted by the other as well.
    for (let i = 0; i < 8; i += 1) {
      const answer = await request(port, 'GET', '/api/users', { authorization });
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      assert.equal((answer.body.user as Record<string, unknown>).email, 'ana@example.com');
    }
    const completed = () => log.lines.filter((line) => line.msg === 'request completed');
    // Nine is the registration plus the eight reads. The lines come through a pipe and can trail
    // the answers, so they are waited for.
    await log.until(() => completed().length >= 9, 'the request logs');
    const pids = new Set(completed().map((line) => line.pid));
    assert.equal(pids.size, 2, 'both workers served the account registered through one of them');
  });

  it('replaces a worker that dies and stops every process on SIGTERM', async () => {
    const [victim, survivor] = [...log.listeningPids()] as [number, number];
    process.kill(victim, 'SIGKILL');
    // Three, not two: the killed worker's id is still in the log, beside the survivor and its
    // replacement.
    await log.until(() => log.listeningPids().size === 3, 'a replacement worker');
    const replacement = [...log.listeningPids()].find((pid) => pid !== victim && pid !== survivor) as number;
    // A 401 without a token is enough to show that the service still answers after the loss.
    assert.equal((await request(port, 'GET', '/api/users')).status, 401);

    // Listening starts before the signal is sent, so the exit cannot be missed.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    // A process ended by the signal itself would report null; 0 means it handled SIGTERM and left
    // on its own.
    assert.equal(await exited, 0);
    // Checked as soon as the primary has exited, so it must not leave before its workers have
    // ended.
    assert.equal(isAlive(survivor), false);
    assert.equal(isAlive(replacement), false);
  });
});
