import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import vm from 'node:vm';

/**
 * A CommonJS bundle written as one function expression,
 * `(function (exports, require, module, __filename, __dirname, bundleUrl) { … })`, run through `vm.Script` so V8
 * can take its compiled code from a cache file beside it instead of compiling several megabytes at every start.
 * The cache file is V8's data after the SHA-256 of the bundle and that data: V8 itself compares only the source's
 * length and does not check its data, so a cache is used only whole and for the exact bytes it was made from. V8
 * refuses data of another version or other flags, and the bundle is then compiled as usual.
 */
const HASH_BYTES = 32;

export const codeCacheFile = (bundleFile: string): string => `${bundleFile}.v8-cache`;

export interface LoadedBundle<Exports> {
  exports: Exports;
  /** Whether V8 took the compiled code from the cache file. */
  cacheUsed: boolean;
  /** The cache file's contents for this bundle, with every function compiled so far. */
  codeCache(): Buffer;
}

type BundleFunction = (
  exports: unknown,
  require: NodeJS.Require,
  module: { exports: unknown },
  filename: string,
  dirname: string,
  bundleUrl: string,
) => void;

const cacheHash = (bundle: Buffer, data: Buffer): Buffer => createHash('sha256').update(bundle).update(data).digest();

function readCache(file: string, bundle: Buffer): Buffer | undefined {
  let contents: Buffer;
  try {
    contents = readFileSync(file);
  } catch {
    return undefined;
  }
  const data = contents.subarray(HASH_BYTES);
  if (data.length === 0 || !contents.subarray(0, HASH_BYTES).equals(cacheHash(bundle, data))) return undefined;
  return data;
}

/**
 * Runs the bundle in this process and returns what it exports. `runsAs` is the path it has when the service
 * runs, when it is read from elsewhere (the build's own folder): V8 keeps a script's name in its cache, so stack
 * traces name the file the cache was made under.
 */
export function loadBundle<Exports>(bundleFile: string, runsAs: string = bundleFile): LoadedBundle<Exports> {
  const bytes = readFileSync(bundleFile);
  const cachedData = readCache(codeCacheFile(bundleFile), bytes);
  const script = new vm.Script(bytes.toString('utf8'), {
    filename: runsAs,
    cachedData,
    // The bundle calls require(), not import(); should one remain, Node's own loader answers it.
    importModuleDynamically: vm.constants.USE_MAIN_CONTEXT_DEFAULT_LOADER,
  });
  const run = script.runInThisContext() as BundleFunction;
  const module = { exports: {} as unknown };
  run(module.exports, createRequire(runsAs), module, runsAs, path.dirname(runsAs), pathToFileURL(runsAs).href);
  return {
    exports: module.exports as Exports,
    cacheUsed: cachedData !== undefined && !script.cachedDataRejected,
    codeCache: () => {
      const data = script.createCachedData();
      return Buffer.concat([cacheHash(bytes, data), data]);
    },
  };
}
