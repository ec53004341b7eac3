// Bundles the service (server/src/main.ts and what it imports, packages included) into server/dist with esbuild.
// Usage: node scripts/serverBundle.mjs <output folder> [<folder it runs from>, when it is moved there after the
// build; a sibling of the output folder]. Run by serverBuild.mjs, which decides when a build is due.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';

import { serverDir } from './serverBuild.mjs';

const [outdir, runsFrom = outdir] = process.argv.slice(2);
if (!outdir) throw new Error('usage: node scripts/serverBundle.mjs <output folder> [<folder it runs from>]');

const requireFromServer = createRequire(join(serverDir, 'package.json'));
const { build } = await import(requireFromServer.resolve('esbuild'));
const srcDir = join(serverDir, 'src');
const APP_BUNDLE = 'app.cjs';
const CODE_CACHE_WRITER = 'code-cache-writer';

/**
 * The package.json of an installed package, found in the folders Node searches rather than through the package's
 * exports: many (kysely, helmet…) do not export it, and were then left outside the bundle for Node to load file by
 * file (kysely alone is some 280 modules, over a tenth of a second at every start).
 */
function packageManifest(name) {
  for (const folder of requireFromServer.resolve.paths(name) ?? []) {
    const manifest = join(folder, name, 'package.json');
    if (existsSync(manifest)) return manifest;
  }
  return undefined;
}

/** Native sources at the top of the package or in src/ (sharp keeps them there and fetches its binary). */
const hasNativeSources = (folder) => ['binding.gyp', join('src', 'binding.gyp')].some((file) => existsSync(join(folder, file)));

/**
 * Packages left outside the bundle: those that build or fetch native code when installed (better-sqlite3, sharp…)
 * find their binaries relative to their own files.
 */
function nativePackages() {
  const { dependencies = {} } = JSON.parse(readFileSync(join(serverDir, 'package.json'), 'utf8'));
  return Object.keys(dependencies).filter((name) => {
    // Workspace packages (the wire contract) are TypeScript sources: always bundled.
    if (name.startsWith('@dalvexa/')) return false;
    const manifest = packageManifest(name);
    if (manifest === undefined) return true; // not installed where Node looks: leave it to Node
    const { scripts = {}, gypfile } = JSON.parse(readFileSync(manifest, 'utf8'));
    return gypfile === true || 'install' in scripts || 'postinstall' in scripts || hasNativeSources(join(manifest, '..'));
  });
}

/**
 * Every source file keeps the `import.meta.url` it would have as server/dist/<its path>.js, so paths it derives
 * from its own place (server/assets, the default web folder) stay right inside the bundle. `base` is the
 * expression of the bundle file's own address.
 */
const ownLocation = (base) => ({
  name: 'own-location',
  setup(builder) {
    builder.onLoad({ filter: /\.ts$/ }, async ({ path }) => {
      let contents = await readFile(path, 'utf8');
      if (contents.includes('import.meta.url') && !relative(srcDir, path).startsWith('..')) {
        const own = `./${relative(srcDir, path).replaceAll('\\', '/').replace(/\.ts$/, '.js')}`;
        contents = contents.replaceAll('import.meta.url', `new URL(${JSON.stringify(own)}, ${base}).href`);
      }
      return { contents, loader: 'ts' };
    });
  },
});

const common = {
  bundle: true,
  platform: 'node',
  target: 'node20',
  external: nativePackages(),
  // Less text for V8 to read at every start; names are kept, so stack traces still read.
  minifyWhitespace: true,
  minifySyntax: true,
  logLevel: 'warning',
};

// The app (app.ts and everything it imports) is one CommonJS function run through vm.Script with the code cache
// written below (server/src/code-cache.ts). Packages it imports only on use (pg, ioredis…) are inside it too: V8
// compiles a function when it first runs, and the cache makes reading the rest cheap.
await build({
  ...common,
  entryPoints: [join(srcDir, 'app.ts')],
  outfile: join(outdir, APP_BUNDLE),
  format: 'cjs',
  // import() of a package left outside (sharp) becomes require(): Node's import() from a vm.Script is experimental.
  supported: { 'dynamic-import': false },
  // The parameters loadBundle passes, in its order.
  banner: { js: '(function (exports, require, module, __filename, __dirname, bundleUrl) {' },
  footer: { js: '\n})' },
  plugins: [ownLocation('bundleUrl')],
});

/** main.ts's `import('./app.ts')` loads that bundle instead of a chunk of its own. */
const bundledApp = {
  name: 'bundled-app',
  setup(builder) {
    builder.onResolve({ filter: /^\.\/app\.ts$/ }, ({ importer }) => (importer === join(srcDir, 'main.ts') ? { path: 'app', namespace: 'bundled-app' } : undefined));
    builder.onLoad({ filter: /.*/, namespace: 'bundled-app' }, () => ({
      resolveDir: srcDir,
      loader: 'js',
      contents: [
        "import { fileURLToPath } from 'node:url';",
        "import { loadBundle } from './code-cache.ts';",
        `const { exports } = loadBundle(fileURLToPath(new URL(${JSON.stringify(`./${APP_BUNDLE}`)}, import.meta.url)));`,
        'export const { buildApp } = exports;',
      ].join('\n'),
    }));
  },
};

await build({
  ...common,
  // code-cache.js under its own name, so the build's tests can load the app as a worker does.
  entryPoints: { main: join(srcDir, 'main.ts'), 'code-cache': join(srcDir, 'code-cache.ts'), [CODE_CACHE_WRITER]: join(srcDir, 'code-cache-writer.ts') },
  outdir,
  // What only a serving process needs is a chunk of its own: a cluster primary starts without it.
  splitting: true,
  chunkNames: '[name]-[hash]',
  format: 'esm',
  // Bundled CommonJS packages call require(); an ES module has none of its own.
  banner: { js: "import { createRequire as createRequireForBundle } from 'node:module';\nconst require = createRequireForBundle(import.meta.url);" },
  plugins: [bundledApp, ownLocation('import.meta.url')],
});

// Starts the app once to compile what a start runs; without a cache the service still runs, only starts slower.
const written = spawnSync(process.execPath, [join(outdir, `${CODE_CACHE_WRITER}.js`), join(outdir, APP_BUNDLE), join(runsFrom, APP_BUNDLE)], {
  stdio: 'inherit',
  timeout: 120_000,
});
if (written.status !== 0) {
  console.warn(`The code cache of the service was not written (${written.error?.message ?? `exit code ${written.status}`}): it will start slower.`);
}
