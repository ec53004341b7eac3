import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { body, buildTestApp } from '../test-support/test-app.ts';

const INDEX = '<!doctype html><title>Dalvexa</title><div id="root"></div>';

describe('web app', () => {
  let app: FastifyInstance;
  let parent: string;

  before(async () => {
    parent = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-web-'));
    const root = path.join(parent, 'dist');
    fs.mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(root, 'index.html'), INDEX);
    fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'app.js'), 'console.log("app");');
    fs.writeFileSync(path.join(root, '.env'), 'SECRET=1');
    fs.writeFileSync(path.join(parent, 'outside.txt'), 'outside the build');
    ({ app } = await buildTestApp({ webDir: root }));
  });
  after(async () => {
    await app.close();
    fs.rmSync(parent, { recursive: true, force: true });
  });

  it('serves files of the build', async () => {
    const response = await app.inject({ method: 'GET', url: '/_expo/static/js/app.js' });
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /javascript/);
    assert.equal(response.body, 'console.log("app");');
  });

  for (const url of ['/', '/Main/Profile', '/exercises/12?tab=1', '/_expo/static/js/missing.js', '/.env', '/..%2foutside.txt', '/%2e%2e/outside.txt']) {
    it(`answers index.html for GET ${url}`, async () => {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 200);
      assert.match(String(response.headers['content-type']), /^text\/html/);
      assert.equal(response.body, INDEX);
    });
  }

  for (const url of ['/api', '/api/', '/api/unknown', '/api/users/404']) {
    it(`keeps the JSON 404 for GET ${url}`, async () => {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 404);
      assert.match(String(response.headers['content-type']), /^application\/json/);
      assert.equal(body(response).error, 'Ruta no encontrada');
    });
  }

  it('says the web build is missing when the folder has no index.html', async () => {
    const { app: bare } = await buildTestApp({ webDir: path.join(parent, 'no-build') });
    try {
      const response = await bare.inject({ method: 'GET', url: '/' });
      assert.equal(response.statusCode, 200);
      assert.match(String(response.headers['content-type']), /^text\/html/);
      assert.match(response.body, /no está compilada/);
      assert.equal((await bare.inject({ method: 'GET', url: '/api/x' })).statusCode, 404);
    } finally {
      await bare.close();
    }
  });
});
