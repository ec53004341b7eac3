/*
 * Checks how the web build is served by sending injected requests to test apps whose web folder is
 * written to a temporary directory. The first suite writes one build before its tests and shares a
 * single app between them; the tests only read from it, so their order does not matter, and the
 * case of a folder without a build starts an app of its own. The second suite changes what is
 * published while the app runs, so it works on its own folders and link. Answers are compared with
 * the constants the files were written from.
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
 * Counts as named by its content through its folder alone: it lies under _expo/static/, so the
 * digits in the name are not looked at.
 */
const PACKED = '_expo/static/js/web/index-4ca5c814fefc8f54de347a650b06e307.js';
/**
 * Outside _expo/static/ the name itself must match: a dot, 32 hex digits, then the extension.
 */
const FONT = 'assets/fonts/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf';
/**
 * The five letters repeat until 4096 bytes are full: 819 whole rounds and a single "g".
 */
const FONT_BYTES = Buffer.alloc(4096, 'glyph');

/**
 * Undoes the encoding named in the answer's header, so texts can be compared whichever copy was
 * sent. Without that header, or with another encoding, the bytes are read as they are.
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
  let root: string;

  before(async () => {
    parent = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-web-'));
    // The build sits one level below the temporary folder, which leaves room beside it for a file
    // that requests must not reach.
    root = path.join(parent, 'dist');
    fs.mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
    fs.mkdirSync(path.join(root, 'assets', 'icons'), { recursive: true });
    fs.mkdirSync(path.join(root, 'assets', 'fonts'), { recursive: true });
    fs.mkdirSync(path.join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
    // As the build leaves them: a bundle with its brotli and gzip copies, a font with its brotli copy.
    fs.writeFileSync(path.join(root, PACKED), BUNDLE);
    fs.writeFileSync(path.join(root, `${PACKED}.br`), zlib.brotliCompressSync(BUNDLE));
    fs.writeFileSync(path.join(root, `${PACKED}.gz`), zlib.gzipSync(BUNDLE));
    fs.writeFileSync(path.join(root, FONT), FONT_BYTES);
    fs.writeFileSync(path.join(root, `${FONT}.br`), zlib.brotliCompressSync(FONT_BYTES));
    for (const name of ['close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', 'close-icon.png']) {
      fs.writeFileSync(path.join(root, 'assets', 'icons', name), 'png');
    }
    fs.writeFileSync(path.join(root, 'favicon.ico'), 'ico');
    fs.writeFileSync(path.join(root, 'index.html'), INDEX);
    fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'app.js'), 'console.log("app");');
    // Has no .br or .gz beside it, which leaves its compression to the running service.
    fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'bundle-0123abcd.js'), BUNDLE);
    fs.writeFileSync(path.join(root, 'metadata.json'), '{"version":0}');
    // This file and the next really exist, so getting index.html for their paths shows that the
    // request was kept from them, not that there was nothing to find.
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

  // For each of these fileInRoot gives null, for different reasons: "/" leaves an empty name,
  // /.env has a segment starting with a dot, missing.js does not exist. In /..%2foutside.txt the
  // slash is decoded only there, and normalizing /../outside.txt gives outside.txt inside the
  // root, where no such file is. The URL parser already resolves %2e%2e as a parent folder, with
  // the same result.
  for (const url of ['/', '/Main/Profile', '/exercises/12?tab=1', '/_expo/static/js/missing.js', '/.env', '/..%2foutside.txt', '/%2e%2e/outside.txt']) {
    it(`answers index.html for GET ${url}`, async () => {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 200);
      assert.match(String(response.headers['content-type']), /^text\/html/);
      assert.equal(response.body, INDEX);
    });
  }

  // The bare /api is listed because it lacks the slash that the prefix test looks for and is
  // matched separately.
  for (const url of ['/api', '/api/', '/api/unknown', '/api/users/404']) {
    it(`keeps the JSON 404 for GET ${url}`, async () => {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 404);
      assert.match(String(response.headers['content-type']), /^application\/json/);
      assert.equal(body(response).error, 'Ruta no encontrada');
    });
  }

  it('lets browsers keep hashed bundles for a year and revalidate everything else', async () => {
    // app.js has no hash in its name and is still immutable, because its folder decides. "/" and
    // /index.html reach no-cache by two ways: the first through the fallback page, the second as a
    // file of the build.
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

  // Accept-Encoding sent, then the Content-Encoding expected. Brotli wins even when listed last,
  // q=0 rules it out, and a client that takes only deflate gets the plain file.
  const encodings: Array<[string | undefined, string | undefined]> = [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['deflate', undefined],
    [undefined, undefined],
  ];
  for (const [accept, expected] of encodings) {
    it(`sends a client accepting ${String(accept)} the build's ${String(expected ?? 'plain')} copy, byte for byte`, async () => {
      const response = await app.inject({
        method: 'GET',
        url: `/${PACKED}`,
        headers: accept === undefined ? {} : { 'accept-encoding': accept },
      });
      assert.equal(response.statusCode, 200);
      assert.match(String(response.headers['content-type']), /javascript/);
      assert.equal(response.headers['content-encoding'], expected);
      // Expected on the plain answer too: without it a shared cache could hand one client's copy
      // to another that cannot read it.
      assert.equal(response.headers.vary, 'accept-encoding');
      assert.equal(response.headers['cache-control'], 'public, max-age=31536000, immutable');
      // Comparing with the bytes on disk tells the build's copy from one compressed during the
      // request, which would decode to the same text.
      const sent = expected === undefined ? BUNDLE : fs.readFileSync(path.join(root, `${PACKED}.${expected === 'br' ? 'br' : 'gz'}`));
      assert.deepEqual(response.rawPayload, Buffer.from(sent));
      assert.equal(decoded(response), BUNDLE);
    });
  }

  it('compresses a file the build kept no copy of on the fly', async () => {
    const response = await app.inject({ method: 'GET', url: '/_expo/static/js/bundle-0123abcd.js', headers: { 'accept-encoding': 'br' } });
    assert.equal(response.headers['content-encoding'], 'br');
    // Only the decoded text is compared, since there is no copy on disk that the bytes would have
    // to equal.
    assert.equal(decoded(response), BUNDLE);
  });

  it('lets browsers keep fonts and pictures named by their content for a year', async () => {
    const cases: Array<[string, string, RegExp]> = [
      [`/${FONT}`, 'public, max-age=31536000, immutable', /^font\/ttf/],
      ['/assets/icons/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', 'public, max-age=31536000, immutable', /^image\/png/],
      ['/assets/icons/close-icon.png', 'no-cache', /^image\/png/],
      ['/favicon.ico', 'no-cache', /icon/],
    ];
    // The type must be that of the file asked for, even where a compressed copy is sent: the font
    // stays font/ttf and does not take a type from its .br name.
    for (const [url, cacheControl, type] of cases) {
      const response = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip, deflate, br' } });
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.headers['cache-control'], cacheControl, url);
      assert.match(String(response.headers['content-type']), type, url);
    }
    const font = await app.inject({ method: 'GET', url: `/${FONT}`, headers: { 'accept-encoding': 'br' } });
    assert.equal(font.headers['content-encoding'], 'br');
    assert.deepEqual(zlib.brotliDecompressSync(font.rawPayload), FONT_BYTES);
  });

  it('says the web build is missing when the folder has no index.html', async () => {
    // This folder is not created at all; the app must still start and answer with its notice.
    const { app: bare } = await buildTestApp({ webDir: path.join(parent, 'no-build') });
    try {
      const response = await bare.inject({ method: 'GET', url: '/' });
      assert.equal(response.statusCode, 200);
      assert.match(String(response.headers['content-type']), /^text\/html/);
      assert.match(response.body, /no está compilada/);
      // The notice stands in for pages only: an unknown API path is a 404 with or without a build.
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
    // The app is given the link's path, which stays the same while the folder behind it changes.
    fs.symlinkSync(path.join(parent, 'first'), root);
    const { app } = await buildTestApp({ webDir: root });
    try {
      const first = await app.inject({ method: 'GET', url: '/Main/Profile' });
      assert.equal(first.body, INDEX);
      const etag = String(first.headers.etag);
      // W/ marks a weak ETag.
      assert.match(etag, /^W\/"/);
      assert.ok(first.headers['last-modified']);

      // Asked for under another path than the first time: all app routes share one page, so the
      // ETag from /Main/Profile also holds for "/".
      const unchanged = await app.inject({ method: 'GET', url: '/', headers: { 'if-none-match': etag } });
      assert.equal(unchanged.statusCode, 304);
      assert.equal(unchanged.body, '');

      fs.renameSync(path.join(parent, 'second'), path.join(parent, 'next'));
      // A link cannot be created over an existing one, so the new one is made under a spare name;
      // renaming it over dist replaces the old link with no moment in between without a build.
      fs.symlinkSync(path.join(parent, 'next'), path.join(parent, 'dist-new'));
      fs.renameSync(path.join(parent, 'dist-new'), root);
      // Still sends the ETag of the first build; a 304 here would leave the browser on the old
      // page.
      const rebuilt = await app.inject({ method: 'GET', url: '/', headers: { 'if-none-match': etag } });
      assert.equal(rebuilt.statusCode, 200);
      assert.equal(rebuilt.body, '<!doctype html><title>Dalvexa 2</title>');
      assert.notEqual(rebuilt.headers.etag, etag);

      // Removes the page behind the link while the app runs: the notice must appear at once, not a
      // page remembered from before.
      fs.rmSync(path.join(parent, 'next', 'index.html'));
      assert.match((await app.inject({ method: 'GET', url: '/' })).body, /no está compilada/);
    } finally {
      await app.close();
      fs.rmSync(parent, { recursive: true, force: true });
    }
  });
});
