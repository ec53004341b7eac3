import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import { after, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { addLoadingShell, precompress } from './webExport.mjs';

const FONT = 'assets/_node_modules/@expo/vector-icons/Fonts/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf';
const PAGE = '<!DOCTYPE html>\n<html lang="es">\n  <head>\n    <title>Dalvexa</title>\n  </head>\n  <body><div id="root"></div></body>\n</html>\n';
// A real script: brotli's levels differ on code as bundles hold it, not on made-up repetitions.
const reactDom = dirname(createRequire(import.meta.url).resolve('react-dom/package.json'));
const SCRIPT = readFileSync(join(reactDom, 'cjs', 'react-dom-client.production.js'), 'utf8');

function build(files) {
  const folder = mkdtempSync(join(tmpdir(), 'dalvexa-export-'));
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(dirname(join(folder, name)), { recursive: true });
    writeFileSync(join(folder, name), content);
  }
  return folder;
}

describe('precompress', () => {
  const folder = build({
    '_expo/static/js/web/index-0123.js': SCRIPT,
    [FONT]: Buffer.concat(Array.from({ length: 64 }, (_, i) => Buffer.from(`glyph-${i % 7}-`.repeat(40)))),
    '_expo/static/js/web/random-4567.js': randomBytes(4096),
    'metadata.json': '{"version":0}',
    'icons/icon-192.png': SCRIPT,
    'index.html': PAGE,
  });
  after(() => rmSync(folder, { recursive: true, force: true }));

  it('keeps brotli and gzip copies made at the highest levels beside the files worth compressing', async () => {
    const totals = await precompress(folder);
    const script = join(folder, '_expo/static/js/web/index-0123.js');
    const br = readFileSync(`${script}.br`);
    assert.equal(zlib.brotliDecompressSync(br).toString(), SCRIPT);
    assert.equal(zlib.gunzipSync(readFileSync(`${script}.gz`)).toString(), SCRIPT);
    const high = zlib.brotliCompressSync(SCRIPT, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 10 } });
    assert.ok(br.length < high.length, `brotli ${br.length} bytes, not fewer than the ${high.length} of level 10`);
    const gzip6 = zlib.gzipSync(SCRIPT, { level: 6 });
    assert.ok(readFileSync(`${script}.gz`).length < gzip6.length);
    const font = join(folder, FONT);
    assert.deepEqual(zlib.brotliDecompressSync(readFileSync(`${font}.br`)), readFileSync(font));
    assert.equal(totals.files, 3);
    assert.ok(totals.br < totals.gzip && totals.gzip < totals.raw);
  });

  it('leaves out pictures, the page, small files and files compression does not shrink', () => {
    for (const name of ['icons/icon-192.png', 'index.html', 'metadata.json', '_expo/static/js/web/random-4567.js']) {
      assert.equal(existsSync(join(folder, `${name}.br`)), false, name);
      assert.equal(existsSync(join(folder, `${name}.gz`)), false, name);
    }
  });
});

describe('addLoadingShell', () => {
  const serviceLogo = `data:image/svg+xml;base64,${readFileSync(join(import.meta.dirname, '..', 'server', 'assets', 'logo.svg')).toString('base64')}`;
  // The settings, the logo the sign-in screen asks for, and the picture the page shows meanwhile.
  const cases = [
    [{}, '/api/media/logo.png', serviceLogo],
    [{ EXPO_PUBLIC_API_URL: 'https://api.dalvexa.app/api/' }, 'https://api.dalvexa.app/api/media/logo.png', serviceLogo],
    [
      { EXPO_PUBLIC_API_URL: 'https://api.dalvexa.app/api', EXPO_PUBLIC_LOGO_URL: 'https://cdn.dalvexa.app/logo.png?v=2&t=1' },
      'https://cdn.dalvexa.app/logo.png?v=2&amp;t=1',
      'https://cdn.dalvexa.app/logo.png?v=2&amp;t=1',
    ],
  ];
  for (const [env, href, shown] of cases) {
    it(`shows the logo while the scripts load, and asks at once for the one the app shows (${JSON.stringify(env)})`, () => {
      const folder = build({ 'index.html': PAGE });
      try {
        addLoadingShell(folder, env);
        const page = readFileSync(join(folder, 'index.html'), 'utf8');
        const head = page.slice(0, page.indexOf('</head>'));
        assert.deepEqual(head.match(/<link rel="preload"[^>]*>/g), [`<link rel="preload" href="${href}" as="image" fetchpriority="high">`]);
        const root = page.slice(page.indexOf('<div id="root">'), page.indexOf('</body>'));
        assert.ok(root.includes(`<img src="${shown}" alt="Dalvexa" width="240" height="60"`), root);
        assert.match(root, /Cargando aplicación\.\.\./);
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
    });
  }

  it('fails the build when the page has no empty root to fill', () => {
    const folder = build({ 'index.html': PAGE.replace('<div id="root"></div>', '<main></main>') });
    try {
      assert.throws(() => addLoadingShell(folder), /no empty root/);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
