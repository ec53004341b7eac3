/*
 * Serves small web builds from temporary folders and checks what a browser gets back. The first
 * suite shares one app and one build across its tests: files, the index page for app routes, JSON
 * errors under `/api`, cache headers and compression. The second makes its own app, because it
 * swaps and then damages the build while the app is running.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { body, buildTestApp } from '../test-support/test-app.ts';

const INDEX = '<!doctype html><title>Dalvexa</title><div id="root"></div>';
/** A bundle large enough to be worth compressing. */
const BUNDLE = Array.from({ length: 2000 }, (_, i) => `console.log("línea ${i}");`).join('\n');

/**
 * Undoes the compression named by the answer's own header, so one comparison with the source text
 * serves every encoding. An answer without that header is read as it is.
 */
function decoded(response: { rawPayload: Buffer; headers: Record<string, unknown> }): string {
  const encoding = response.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(response.rawPayload).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(response.rawPayload).toString('utf8');
  return response.rawPayload.toString('utf8');
}

describe('web app', () => {
  let app: FastifyInstance;
  let parent: string;

  before(async () => {
    parent = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-web-'));
    // The build sits one level below `parent`, so `outside.txt` is a real file just outside it.
    // Together with `.env` inside the build, it gives the tests of refused paths something that
    // could actually leak.
    const root = path.join(parent, 'dist');
    fs.mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(root, 'index.html'), INDEX);
    fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'app.js'), 'console.log("app");');
    fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'bundle-0123abcd.js'), BUNDLE);
    fs.writeFileSync(path.join(root, 'metadata.json'), '{"version":0}');
    fs.writeFileSync(path.join(root, '.env'), 'SECRET=1');
    fs.writeFileSync(path.join(parent, 'outside.txt'), 'outside the build');
    ({ app } = await buildTestApp({ webDir: root }));
  });
  after(async () => {
    // The app is closed before its folder is removed, so it no longer serves from files that are
    // disappearing.
    await app.close();
    fs.rmSync(parent, { recursive: true, force: true });
  });

  it('serves files of the build', async () => {
    const response = await app.inject({ method: 'GET', url: '/_expo/static/js/app.js' });
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /javascript/);
    assert.equal(response.body, 'console.log("app");');
  });

  // Page routes, a missing script, a dot file and two escaped climbs out of the folder all get the
  // same page with 200. Comparing the whole body shows that neither the text of `.env` nor that of
  // `outside.txt` came through.
  for (const url of ['/', '/Main/Profile', '/exercises/12?tab=1', '/_expo/static/js/missing.js', '/.env', '/..%2foutside.txt', '/%2e%2e/outside.txt']) {
    it(`answers index.html for GET ${url}`, async () => {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 200);
      assert.match(String(response.headers['content-type']), /^text\/html/);
      assert.equal(response.body, INDEX);
    });
  }

  // Under `/api` a wrong address must stay an error a client can read, not turn into the index
  // page with 200.
  for (const url of ['/api', '/api/', '/api/unknown', '/api/users/404']) {
    it(`keeps the JSON 404 for GET ${url}`, async () => {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 404);
      assert.match(String(response.headers['content-type']), /^application\/json/);
      assert.equal(body(response).error, 'Ruta no encontrada');
    });
  }

  it('lets browsers keep hashed bundles for a year and revalidate everything else', async () => {
    // `app.js` has no hash in its name and still gets the year, while `metadata.json`, also a file
    // of the build, must be revalidated.
    const cases: Array<[string, string]> = [
      ['/_expo/static/js/app.js', 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/ejercicios/12', 'no-cache'],
      ['/metadata.json', 'no-cache'],
    ];
    for (const [url, cacheControl] of cases) {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.headers['cache-control'], cacheControl, url);
    }
  });

  // Pairs of the `accept-encoding` sent and the `content-encoding` expected. In the third,
  // `br;q=0` refuses Brotli, so gzip is used although Brotli is named; the last sends no header
  // and must get the plain bytes.
  const encodings: Array<[string | undefined, string | undefined]> = [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    [undefined, undefined],
  ];
  for (const [accept, expected] of encodings) {
    it(`serves a bundle to a client accepting ${String(accept)} as ${String(expected)}, byte for byte`, async () => {
      // The first request is compressed on the fly while the kept copy is made; later ones get the copy.
      let last;
      // At least three rounds are made, with 50 ms between them. A compressed case goes on until
      // an answer states its `content-length`, the sign of the kept copy, for at most 100 rounds
      // or about five seconds of waiting. Each round checks the full content, so the change from
      // stream to copy must not alter a byte.
      for (let round = 0; round < 100; round += 1) {
        if (round > 0) await new Promise((resolve) => setTimeout(resolve, 50));
        last = await app.inject({
          method: 'GET',
          url: '/_expo/static/js/bundle-0123abcd.js',
          headers: accept === undefined ? {} : { 'accept-encoding': accept },
        });
        assert.equal(last.statusCode, 200);
        assert.match(String(last.headers['content-type']), /javascript/);
        assert.equal(last.headers['content-encoding'], expected);
        assert.equal(last.headers['cache-control'], 'public, max-age=31536000, immutable');
        assert.equal(decoded(last), BUNDLE);
        if (round >= 2 && (expected === undefined || last.headers['content-length'] !== undefined)) break;
      }
      if (expected !== undefined) {
        // If the copy never appeared, the header is missing, `Number` gives NaN and this check
        // fails.
        assert.equal(Number(last?.headers['content-length']), last?.rawPayload.length, 'the kept copy, not a stream');
        assert.ok((last?.rawPayload.length ?? Infinity) < BUNDLE.length / 4);
      }
    });
  }

  it('says the web build is missing when the folder has no index.html', async () => {
    // This folder was never created, so the app must start and answer without it. It is a second
    // app beside the shared one, closed in `finally` even when a check fails.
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

describe('the web app page of every app route', () => {
  it('is revalidated by its ETag, and a new build shows at once', async () => {
    const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-web-index-'));
    const build = (name: string, page: string) => {
      fs.mkdirSync(path.join(parent, name));
      fs.writeFileSync(path.join(parent, name, 'index.html'), page);
    };
    build('first', INDEX);
    build('second', '<!doctype html><title>Dalvexa 2</title>');
    // The served folder is a link, swapped in one step when a new build is published.
    const root = path.join(parent, 'dist');
    fs.symlinkSync(path.join(parent, 'first'), root);
    const { app } = await buildTestApp({ webDir: root });
    try {
      const first = await app.inject({ method: 'GET', url: '/Main/Profile' });
      assert.equal(first.body, INDEX);
      const etag = String(first.headers.etag);
      assert.match(etag, /^W\/"/);
      assert.ok(first.headers['last-modified']);

      // The tag came from `/Main/Profile` but is sent for `/`: both give the same page, so it must
      // match there too.
      const unchanged = await app.inject({ method: 'GET', url: '/', headers: { 'if-none-match': etag } });
      assert.equal(unchanged.statusCode, 304);
      assert.equal(unchanged.body, '');

      fs.renameSync(path.join(parent, 'second'), path.join(parent, 'next'));
      fs.symlinkSync(path.join(parent, 'next'), path.join(parent, 'dist-new'));
      // Renaming a link onto `root` replaces the old link itself, not the folder it points to, so
      // there is no moment without a build.
      fs.renameSync(path.join(parent, 'dist-new'), root);
      // The browser still sends the old tag; 304 here would leave it on the previous page.
      const rebuilt = await app.inject({ method: 'GET', url: '/', headers: { 'if-none-match': etag } });
      assert.equal(rebuilt.statusCode, 200);
      assert.equal(rebuilt.body, '<!doctype html><title>Dalvexa 2</title>');
      assert.notEqual(rebuilt.headers.etag, etag);

      // `root` now leads to `next`, so this takes the page away from the running app, which must
      // notice on the next request instead of giving a remembered page.
      fs.rmSync(path.join(parent, 'next', 'index.html'));
      assert.match((await app.inject({ method: 'GET', url: '/' })).body, /no está compilada/);
    } finally {
      await app.close();
      fs.rmSync(parent, { recursive: true, force: true });
    }
  });
});
