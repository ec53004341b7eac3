// Exports the web app into a folder and readies it to be served:
//   node scripts/webExport.mjs <folder>
// - the page preloads the icon font the first screen waits for, so it downloads beside the scripts instead of
//   after them;
// - every file worth it gets brotli (.br) and gzip (.gz) copies made at the highest levels, which the service
//   sends to browsers that accept them (a build is made once and served many times).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const repoRoot = join(fileURLToPath(import.meta.url), '..', '..');

/**
 * Fonts of the first screen (`frameIconFonts` in mobile/src/components/icons.tsx): the app shows nothing until
 * they are in, so the page asks for them at once.
 */
export const PRELOADED_FONTS = ['MaterialIcons'];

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

/**
 * Adds to the folder's index.html a preload of each font of `families` (the export names a font file
 * `<family>.<content hash>.ttf`). A family whose font the export lacks is an error: the name changed.
 */
export function preloadFonts(folder, families = PRELOADED_FONTS) {
  const fonts = filesIn(join(folder, 'assets')).map((file) => relative(folder, file).split(sep).join('/'));
  const links = families.map((family) => {
    const font = fonts.find((path) => new RegExp(`(^|/)${family}\\.[0-9a-f]{32}\\.(ttf|otf)$`).test(path));
    if (font === undefined) throw new Error(`The web export holds no font of the "${family}" icon set to preload`);
    const type = font.endsWith('.otf') ? 'font/otf' : 'font/ttf';
    return `<link rel="preload" href="/${encodeURI(font)}" as="font" type="${type}" crossorigin>`;
  });
  const index = join(folder, 'index.html');
  const page = readFileSync(index, 'utf8');
  if (!page.includes('</head>')) throw new Error('The exported index.html has no </head>');
  writeFileSync(index, page.replace('</head>', `  ${links.join('\n    ')}\n  </head>`));
}

/** Exports the app into `folder` (Expo's web export) and readies it as above. */
export async function exportWebApp(folder) {
  const result = spawnSync('npm', ['run', 'build:web', '-w', 'mobile', '--', '--output-dir', folder], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`The web export failed (exit code ${result.status}).`);
  preloadFonts(folder);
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
