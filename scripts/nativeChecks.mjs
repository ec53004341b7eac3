// What a phone build needs and the browser tests cannot show, checked without network access: no native module
// installed twice, the Android and iOS bundles build, the native projects generate with every config plugin, and
// expo-doctor's offline checks pass. Everything is written to scratch folders that are removed afterwards.
//   node scripts/nativeChecks.mjs [duplicates] [bundles] [prebuild] [doctor]   (no argument: all four)
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { judgeDoctorReport } from './expoDoctor.mjs';
import { describeDuplicates, findDuplicateNativeModules, repoNodeModules } from './nativeModules.mjs';

const repoRoot = join(fileURLToPath(import.meta.url), '..', '..');
const mobileDir = join(repoRoot, 'mobile');

// No step may reach for the internet: the Expo CLI stays offline, asks nothing and reports nothing.
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' };

class CheckFailure extends Error {}

/** A command-line tool installed with the app's packages. */
function bin(name) {
  const local = join(mobileDir, 'node_modules', '.bin', name);
  return existsSync(local) ? local : join(repoRoot, 'node_modules', '.bin', name);
}

/** Runs a command; resolves with its exit code and output (also echoed when `echo` is set). */
function run(command, args, { cwd, echo = true }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const take = (stream, sink) =>
      stream.on('data', (chunk) => {
        output += chunk;
        if (echo) sink.write(chunk);
      });
    take(child.stdout, process.stdout);
    take(child.stderr, process.stderr);
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output }));
  });
}

async function mustRun(what, command, args, options) {
  const { code, output } = await run(command, args, options);
  if (code !== 0) throw new CheckFailure(`${what} failed (exit code ${code})${options.echo === false ? `:\n${output}` : ''}`);
  return output;
}

function scratch(name) {
  return mkdtempSync(join(tmpdir(), `dalvexa-${name}-`));
}

function duplicates() {
  const found = findDuplicateNativeModules(repoNodeModules(repoRoot));
  if (found.length > 0) {
    throw new CheckFailure(
      `${describeDuplicates(found, repoRoot)}\nPin one version (a direct dependency at the Expo SDK version, or an "overrides" entry).`,
    );
  }
  return 'no native module is installed twice';
}

async function bundles() {
  const out = scratch('bundles');
  try {
    await mustRun('Exporting the Android and iOS bundles', bin('expo'), ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out], {
      cwd: mobileDir,
      echo: false,
    });
    const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
    for (const platform of ['android', 'ios']) {
      if (!metadata.fileMetadata?.[platform]?.bundle) throw new CheckFailure(`The export holds no ${platform} bundle`);
    }
    return 'Android and iOS bundles exported';
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** Files of the generated projects that only the config plugins write, and what each must contain. */
const PLUGIN_OUTPUT = [
  ['ios/Dalvexa/Info.plist', ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', '<string>dalvexa</string>']],
  ['android/app/src/main/AndroidManifest.xml', ['android:scheme="dalvexa"', 'default_notification_channel_id']],
  ['android/app/src/main/res/values/colors.xml', ['splashscreen_background', 'iconBackground']],
];

async function prebuild() {
  // A copy of the app, so generating the projects leaves the working tree alone; its packages are the repository's.
  const root = scratch('prebuild');
  const copy = join(root, 'mobile');
  try {
    symlinkSync(join(repoRoot, 'node_modules'), join(root, 'node_modules'), 'dir');
    mkdirSync(copy);
    for (const entry of ['app.config.ts', 'package.json', 'assets', 'tsconfig.json']) {
      cpSync(join(mobileDir, entry), join(copy, entry), { recursive: true });
    }
    if (existsSync(join(mobileDir, 'node_modules'))) symlinkSync(join(mobileDir, 'node_modules'), join(copy, 'node_modules'), 'dir');
    await mustRun('Generating the native projects', bin('expo'), ['prebuild', '--no-install', '--platform', 'all'], {
      cwd: copy,
      echo: false,
    });
    for (const [file, needles] of PLUGIN_OUTPUT) {
      const path = join(copy, file);
      if (!existsSync(path)) throw new CheckFailure(`The generated projects lack ${file}`);
      const text = readFileSync(path, 'utf8');
      const missing = needles.filter((needle) => !text.includes(needle));
      if (missing.length > 0) throw new CheckFailure(`${file} lacks ${missing.join(', ')}: a config plugin did not run`);
    }
    return 'Android and iOS projects generated, config plugins applied';
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

async function doctor() {
  const { code, output } = await run(bin('expo-doctor'), ['--verbose'], { cwd: mobileDir, echo: false });
  const { passed, failed, skipped } = judgeDoctorReport(output);
  if (failed.length > 0 || (code !== 0 && skipped.length === 0) || passed.length === 0) {
    throw new CheckFailure(`expo-doctor found problems:\n${output}`);
  }
  const note = skipped.length > 0 ? `; skipped without a connection: ${skipped.join('; ')}` : '';
  return `expo-doctor: ${passed.length} checks passed${note}`;
}

const steps = { duplicates, bundles, prebuild, doctor };
const chosen = process.argv.slice(2);
const unknown = chosen.filter((name) => !(name in steps));
if (unknown.length > 0) {
  console.error(`Unknown step ${unknown.join(', ')}; steps: ${Object.keys(steps).join(', ')}`);
  process.exit(2);
}

const started = Date.now();
let failures = 0;
for (const name of chosen.length > 0 ? chosen : Object.keys(steps)) {
  const stepStart = Date.now();
  try {
    const summary = await steps[name]();
    console.log(`✔ ${name}: ${summary} (${((Date.now() - stepStart) / 1000).toFixed(1)} s)`);
  } catch (error) {
    failures += 1;
    console.error(`✖ ${name}: ${error instanceof CheckFailure ? error.message : error?.stack ?? error}`);
  }
}
console.log(`Native checks: ${((Date.now() - started) / 1000).toFixed(1)} s`);
process.exitCode = failures > 0 ? 1 : 0;
