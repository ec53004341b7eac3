/*
 * Builds the whole app with different settings and checks behaviour that depends on them: the
 * database file, the allowed origins and the public address. Requests are injected, so no port is
 * opened. Each test closes the apps it builds, and the shared temporary folder is removed after
 * the last one.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { publicUrl } from './http/public-url.ts';
import { body, buildTestApp, postJson, registerAccount, ACCOUNT } from './test-support/test-app.ts';

describe('buildApp', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-data-'));
  after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('creates the data folder, migrates once and keeps accounts across restarts', async () => {
    // The nested folder does not exist yet, so building the app has to create it before SQLite can
    // open the file.
    const databaseFile = path.join(dataDir, 'nested', 'dalvexa.sqlite');
    const first = await buildTestApp({ databaseFile });
    await registerAccount(first.app);
    await first.app.close();
    assert.ok(fs.existsSync(databaseFile));

    // A second app on the same file goes through start-up again; signing in with the first app's
    // account shows that its data survived.
    const second = await buildTestApp({ databaseFile });
    try {
      const answer = body(await postJson(second.app, '/api/login_minimal.php', { email: ACCOUNT.email, password: ACCOUNT.password }));
      assert.equal(answer.success, true);
    } finally {
      await second.app.close();
    }
  });

  it('leaves CORS closed unless origins are set, and then allows only those', async () => {
    const preflight = (origin: string) => ({
      method: 'OPTIONS' as const,
      url: '/api/login_minimal.php',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    const closed = await buildTestApp();
    const open = await buildTestApp({ corsOrigins: ['http://localhost:8081'] });
    try {
      const none = await closed.app.inject(preflight('http://localhost:8081'));
      assert.equal(none.headers['access-control-allow-origin'], undefined);
      const allowed = await open.app.inject(preflight('http://localhost:8081'));
      assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:8081');
      // A refused origin gets no allow header at all, which is what makes a browser block the
      // call.
      const other = await open.app.inject(preflight('https://evil.example.com'));
      assert.equal(other.headers['access-control-allow-origin'], undefined);
    } finally {
      await closed.app.close();
      await open.app.close();
    }
  });

  it('builds absolute addresses from PUBLIC_ORIGIN, else from the request', async () => {
    const { app } = await buildTestApp();
    // Added before the first inject, because Fastify takes no more routes once it is ready. The
    // two paths differ in their leading slash, and both must give one slash after the host.
    app.get('/api/test/url', async (request) => ({
      configured: publicUrl(request, 'https://api.example.com', '/uploads/a.png'),
      fromRequest: publicUrl(request, null, 'uploads/a.png'),
    }));
    try {
      const response = await app.inject({ method: 'GET', url: '/api/test/url', headers: { host: 'dalvexa.local:8080' } });
      assert.deepEqual(body(response), {
        configured: 'https://api.example.com/uploads/a.png',
        fromRequest: 'http://dalvexa.local:8080/uploads/a.png',
      });
    } finally {
      await app.close();
    }
  });
});
