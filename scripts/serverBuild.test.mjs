/*
 * Compiles the service, starts the bundle in a child process on a free local port and checks its
 * answers over HTTP. The before hook sets the child and address the tests share, and the after
 * hook stops the process and deletes its temporary data folder. The staleness test relies on the
 * build that before left current.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, utimesSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { ensureServerBuild, serverBuildIsCurrent, serverDir, serverEntry } from './serverBuild.mjs';

async function freePort() {
  // Port 0 lets the system choose. The promise resolves only after the probe has closed, so the
  // service can bind the same port.
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

describe('the compiled service', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'dalvexa-built-'));
  let child;
  let url;

  before(async () => {
    ensureServerBuild({ quiet: true });
    const port = await freePort();
    url = `http://127.0.0.1:${port}`;
    child = spawn(process.execPath, [serverEntry], {
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_DIR: join(dataDir, 'web'), WEB_CONCURRENCY: '1', LOG_LEVEL: 'silent' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const deadline = Date.now() + 20_000;
    // Any HTTP answer ends the wait, even a 401, because fetch rejects only when no response
    // arrives.
    for (;;) {
      try {
        await fetch(`${url}/api/exercises.php`);
        return;
      } catch {
        if (child.exitCode !== null || Date.now() > deadline) throw new Error('the compiled service did not start');
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
  });

  after(() => {
    // `child` is still undefined when the build or the port search failed in before.
    child?.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('runs with plain node and finds the files it reads beside its sources', async () => {
    const refused = await fetch(`${url}/api/exercises.php`);
    assert.equal(refused.status, 401);
    assert.equal((await refused.json()).success, false);

    const logo = await fetch(`${url}/api/media/logo.png`);
    assert.equal(logo.status, 200);
    assert.equal(logo.headers.get('content-type'), 'image/png');
    assert.ok((await logo.arrayBuffer()).byteLength > 0);

    // Drawn by sharp, a package with native code that the bundle leaves to Node.
    const picture = await fetch(`${url}/api/media/posts/seed-fuerza.jpg`);
    assert.equal(picture.status, 200);
    // A JPEG file starts with the bytes FF D8.
    assert.deepEqual([...new Uint8Array(await picture.arrayBuffer()).subarray(0, 2)], [0xff, 0xd8]);
  });

  it('is stale once a source is newer than it', () => {
    assert.equal(serverBuildIsCurrent(), true);
    const source = join(serverDir, 'src', 'main.ts');
    const { atime, mtime } = statSync(source);
    // A minute ahead is later than the build stamp even if the build has just finished; the
    // finally block restores the old times, so the build counts as current again.
    const later = new Date(Date.now() + 60_000);
    utimesSync(source, later, later);
    try {
      assert.equal(serverBuildIsCurrent(), false);
    } finally {
      utimesSync(source, atime, mtime);
    }
    assert.equal(serverBuildIsCurrent(), true);
  });
});
