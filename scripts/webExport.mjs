// Exports the web app into a folder and readies it to be served:
//   node scripts/webExport.mjs <folder>
// - the page shows the logo while the scripts load (the app replaces it when it starts), instead of a blank
//   page for as long as they take on a slow network; the sign-in screen shows the same picture, at once;
// - every file worth it gets brotli (.br) and gzip (.gz) copies made at the highest levels, which the service
//   sends to browsers that accept them (a build is made once and served many times).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const repoRoot = join(fileURLToPath(import.meta.url), '..', '..');

/**
 * The address the app shows its logo from, as mobile/src/config.ts works it out from the same build settings:
 * EXPO_PUBLIC_LOGO_URL, else the service's `/media/logo.png` (EXPO_PUBLIC_API_URL, else the page's own `/api`).
 */
export function logoAddress(env = process.env) {
  if (env.EXPO_PUBLIC_LOGO_URL) return env.EXPO_PUBLIC_LOGO_URL;
  return `${(env.EXPO_PUBLIC_API_URL || '/api').replace(/\/+$/, '')}/media/logo.png`;
}

/** Kinds of file that compress (images are compressed already; the page itself is kept in the service's memory). */
const COMPRESSIBLE = new Set(['.js', '.css', '.json', '.map', '.svg', '.ttf', '.otf', '.wasm', '.txt', '.ico', '.webmanifest']);
const FONTS = new Set(['.ttf', '.otf']);
/** Smaller files gain less from compression than the encoding costs. */
const MIN_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function filesIn(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Brotli at its highest quality and window, in the font mode for fonts; gzip at level 9. */
export function compressedCopies(raw, extension) {
  const mode = FONTS.has(extension) ? zlib.constants.BROTLI_MODE_FONT : zlib.constants.BROTLI_MODE_TEXT;
  return Promise.all([
    brotli(raw, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_LGWIN]: zlib.constants.BROTLI_MAX_WINDOW_BITS,
        [zlib.constants.BROTLI_PARAM_MODE]: mode,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
    gzip(raw, { level: zlib.constants.Z_BEST_COMPRESSION, memLevel: 9 }),
  ]);
}

/**
 * Writes `<file>.br` and `<file>.gz` beside every compressible file of the folder of at least 1 KiB, each only
 * when it is smaller than the file. Answers the bytes before and after, by encoding.
 */
export async function precompress(folder) {
  const totals = { files: 0, raw: 0, br: 0, gzip: 0 };
  const files = filesIn(folder).filter((file) => COMPRESSIBLE.has(extname(file)) && statSync(file).size >= MIN_BYTES);
  await Promise.all(
    files.map(async (file) => {
      const raw = readFileSync(file);
      const [br, gz] = await compressedCopies(raw, extname(file));
      if (br.length < raw.length) writeFileSync(`${file}.br`, br);
      if (gz.length < raw.length) writeFileSync(`${file}.gz`, gz);
      totals.files += 1;
      totals.raw += raw.length;
      totals.br += Math.min(br.length, raw.length);
      totals.gzip += Math.min(gz.length, raw.length);
    }),
  );
  return totals;
}

const attribute = (text) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');

/** The service's own logo (what `/media/logo.png` is drawn from), written into the page. */
const SERVICE_LOGO = join(repoRoot, 'server', 'assets', 'logo.svg');

/**
 * Fills the page's empty root with the logo, a little larger than the sign-in screen shows it, and a loading
 * text in Spanish; React replaces the root's content when the app starts. The service's own logo is written
 * into the page, so it shows with the page's first paint; the sign-in screen's copy is asked for at once.
 */
export function addLoadingShell(folder, env = process.env) {
  const index = join(folder, 'index.html');
  const page = readFileSync(index, 'utf8');
  const root = '<div id="root"></div>';
  if (!page.includes('</head>') || !page.includes(root)) throw new Error('The exported index.html has no </head> or no empty root');
  const logo = attribute(logoAddress(env));
  const shown = env.EXPO_PUBLIC_LOGO_URL ? logo : `data:image/svg+xml;base64,${readFileSync(SERVICE_LOGO).toString('base64')}`;
  const shell =
    '<div id="root"><div role="status" style="flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;font-family:system-ui,sans-serif">' +
    `<img src="${shown}" alt="Dalvexa" width="240" height="60" decoding="sync"><p>Cargando aplicación...</p></div></div>`;
  const preload = `<link rel="preload" href="${logo}" as="image" fetchpriority="high">`;
  writeFileSync(index, page.replace('</head>', `  ${preload}\n  </head>`).replace(root, shell));
}

/** Exports the app into `folder` (Expo's web export) and readies it as above. */
export async function exportWebApp(folder) {
  const result = spawnSync('npm', ['run', 'build:web', '-w', 'mobile', '--', '--output-dir', folder], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`The web export failed (exit code ${result.status}).`);
  addLoadingShell(folder);
  const totals = await precompress(folder);
  const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;
  console.log(`Precompressed ${totals.files} files: ${kb(totals.raw)} → brotli ${kb(totals.br)}, gzip ${kb(totals.gzip)}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('Usage: node scripts/webExport.mjs <folder>');
    process.exit(2);
  }
  try {
    await exportWebApp(folder);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
