/*
 * Runs the real service as a child process for the browser tests. startService builds what is
 * stale, picks a port, starts the child with a temporary data folder and returns only once the
 * service answers over HTTP. The caller must call stop, which ends the child and deletes that
 * folder.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureServerBuild, serverEntry } from '../../../scripts/serverBuild.mjs';
import { ensureWebBuild, repoRoot, webDir } from '../../../scripts/webBuild.mjs';

export interface RunningService {
  url: string;
  dataDir: string;
  stop(): Promise<void>;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 lets the system choose a free port. It is handed over only after the probe has
    // closed, so that the service can bind it.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    // An early exit fails at once with the collected output instead of using up the 30 seconds.
    if (child.exitCode !== null) throw new Error(`The service exited early:\n${output()}`);
    try {
      const answer = await fetch(`${url}/`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The service did not start in time:\n${output()}`);
}

/**
 * Builds the web app and the service when stale and starts the service as `npm start` runs it (compiled, two
 * worker processes) on a free port with a fresh data folder.
 */
export async function startService(): Promise<RunningService> {
  ensureWebBuild();
  ensureServerBuild({ quiet: true });
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'dalvexa-e2e-'));
  let log = '';
  const child = spawn(process.execPath, [serverEntry], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      LOG_LEVEL: 'warn',
      WEB_CONCURRENCY: '2',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Reading both pipes keeps the child from blocking on a full one, and gives waitUntilUp the text
  // for its errors.
  child.stdout?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  const url = `http://127.0.0.1:${port}`;
  await waitUntilUp(url, child, () => log);
  return {
    url,
    dataDir,
    async stop() {
      // A child with an exit code has already emitted its exit event, so waiting for another would
      // hang. The listener is added before the signal is sent.
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      // Deleted only after the exit, when the service no longer uses its files.
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
