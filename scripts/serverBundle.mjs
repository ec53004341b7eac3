// Bundles the service (server/src/main.ts and what it imports, packages included) into server/dist with esbuild.
// Usage: node scripts/serverBundle.mjs <output folder>. Run by serverBuild.mjs, which decides when a build is due.
import { existsSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';

import { serverDir } from './serverBuild.mjs';

const [outdir] = process.argv.slice(2);
if (!outdir) throw new Error('usage: node scripts/serverBundle.mjs <output folder>');

const requireFromServer = createRequire(join(serverDir, 'package.json'));
const { build } = await import(requireFromServer.resolve('esbuild'));
const srcDir = join(serverDir, 'src');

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
 * from its own place (server/assets, the default web folder) stay right inside the bundle (whose files all lie
 * in server/dist itself).
 */
const ownLocation = {
  name: 'own-location',
  setup(builder) {
    builder.onLoad({ filter: /\.ts$/ }, async ({ path }) => {
      let contents = await readFile(path, 'utf8');
      if (contents.includes('import.meta.url') && !relative(srcDir, path).startsWith('..')) {
        const own = `./${relative(srcDir, path).replaceAll('\\', '/').replace(/\.ts$/, '.js')}`;
        contents = contents.replaceAll('import.meta.url', `new URL(${JSON.stringify(own)}, import.meta.url).href`);
      }
      return { contents, loader: 'ts' };
    });
  },
};

await build({
  entryPoints: { main: join(srcDir, 'main.ts') },
  outdir,
  bundle: true,
  // The app is a chunk of its own, loaded only by processes that serve: a cluster primary starts without it.
  splitting: true,
  chunkNames: '[name]-[hash]',
  format: 'esm',
  platform: 'node',
  target: 'node20',
  external: nativePackages(),
  // Bundled CommonJS packages call require(); an ES module has none of its own.
  banner: { js: "import { createRequire as createRequireForBundle } from 'node:module';\nconst require = createRequireForBundle(import.meta.url);" },
  plugins: [ownLocation],
  // Less text for V8 to compile at every start; names are kept, so stack traces still read.
  minifyWhitespace: true,
  minifySyntax: true,
  logLevel: 'warning',
});
