// What a phone build needs and the browser tests cannot show, checked without network access: no native module
// installed twice, the Android and iOS release bundles build (no local address in them, only the fonts of the
// icon sets the app draws), the release projects generate with every config plugin and as a store takes them
// (permissions, backups, privacy manifest, nothing of the development client), and expo-doctor's offline
// checks pass. Everything is written to scratch folders that are removed afterwards.
//   node scripts/nativeChecks.mjs [duplicates] [bundles] [prebuild] [doctor]   (no argument: all four)
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { judgeDoctorReport } from './expoDoctor.mjs';
import { describeDuplicates, findDuplicateNativeModules, repoNodeModules } from './nativeModules.mjs';
import {
  backupProblems,
  developmentProblems,
  localAddressProblems,
  moduleManifests,
  permissionProblems,
  privacyProblems,
} from './releaseChecks.mjs';

const repoRoot = join(fileURLToPath(import.meta.url), '..', '..');
const mobileDir = join(repoRoot, 'mobile');

// No step may reach for the internet: the Expo CLI stays offline, asks nothing and reports nothing.
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' };
/** A store build, as EAS makes one: the production profile, with a service address of its own. */
const releaseEnv = { ...env, EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_API_URL: 'https://dalvexa.invalid/api' };

/** The fonts of the icon sets the app draws (mobile/src/components/icons.tsx), by file name. */
const DRAWN_FONTS = ['FontAwesome6_Solid', 'Ionicons', 'MaterialIcons'];

class CheckFailure extends Error {}

/** A command-line tool installed with the app's packages. */
function bin(name) {
  const local = join(mobileDir, 'node_modules', '.bin', name);
  return existsSync(local) ? local : join(repoRoot, 'node_modules', '.bin', name);
}

/** Runs a command; resolves with its exit code and output (also echoed when `echo` is set). */
function run(command, args, { cwd, echo = true, environment = env }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: environment, stdio: ['ignore', 'pipe', 'pipe'] });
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

function checked(problems) {
  if (problems.length > 0) throw new CheckFailure(problems.join('\n'));
}

/** Hermes's compiler, where Expo's export finds it (react-native's hermes-compiler package). */
function hermesCompiler() {
  const fromMobile = createRequire(join(mobileDir, 'package.json'));
  const reactNative = join(fromMobile.resolve('react-native/package.json'), '..');
  const compiler = join(createRequire(join(reactNative, 'package.json')).resolve('hermes-compiler/package.json'), '..');
  const host = { darwin: 'osx-bin/hermesc', linux: 'linux64-bin/hermesc', win32: 'win64-bin/hermesc.exe' }[process.platform];
  if (!host) throw new CheckFailure(`No Hermes compiler for ${process.platform}`);
  return join(compiler, 'hermesc', host);
}

async function bundles() {
  const out = scratch('bundles');
  try {
    // The JavaScript of a store build, which its native build compiles with Hermes, as done below: its strings
    // are read as written (Hermes packs its own strings end to end, so a search there finds joins of two).
    await mustRun(
      'Exporting the Android and iOS release bundles',
      bin('expo'),
      ['export', '--platform', 'android', '--platform', 'ios', '--no-bytecode', '--dump-assetmap', '--output-dir', out],
      { cwd: mobileDir, echo: false, environment: releaseEnv },
    );
    const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
    const problems = [];
    const compiled = [];
    for (const platform of ['android', 'ios']) {
      const bundle = metadata.fileMetadata?.[platform]?.bundle;
      if (!bundle) throw new CheckFailure(`The export holds no ${platform} bundle`);
      problems.push(...localAddressProblems(platform, readFileSync(join(out, bundle))));
      compiled.push(
        mustRun(`Compiling the ${platform} bundle with Hermes`, hermesCompiler(), ['-emit-binary', '-O', '-w', '-out', join(out, `${platform}.hbc`), join(out, bundle)], {
          cwd: out,
          echo: false,
        }),
      );
    }
    await Promise.all(compiled);
    const fonts = Object.values(JSON.parse(readFileSync(join(out, 'assetmap.json'), 'utf8')))
      .filter((asset) => asset.type === 'ttf' || asset.type === 'otf')
      .map((asset) => asset.name)
      .sort();
    if (fonts.join() !== DRAWN_FONTS.join()) {
      problems.push(`the bundles ship the fonts ${fonts.join(', ')}; the icon sets the app draws are ${DRAWN_FONTS.join(', ')}`);
    }
    checked(problems);
    return `Android and iOS release bundles exported and compiled with Hermes, no local address in them, fonts: ${fonts.join(', ')}`;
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

/** The app's linked Android modules' folders, as the Expo and React Native autolinking find them. */
async function androidModuleDirs(cwd) {
  const read = async (args) => JSON.parse(await mustRun('Listing the linked modules', bin('expo-modules-autolinking'), args, { cwd, echo: false, environment: releaseEnv }));
  const [expoModules, reactNative] = await Promise.all([
    read(['resolve', '--platform', 'android', '--json']),
    read(['react-native-config', '--platform', 'android', '--json']),
  ]);
  return [
    ...expoModules.modules.flatMap((module) => module.projects?.map((project) => project.sourceDir) ?? []),
    ...Object.values(reactNative.dependencies).map((dependency) => dependency.platforms?.android?.sourceDir),
  ].filter(Boolean);
}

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
    const [, configText, moduleDirs] = await Promise.all([
      mustRun('Generating the native projects', bin('expo'), ['prebuild', '--no-install', '--platform', 'all'], { cwd: copy, echo: false, environment: releaseEnv }),
      mustRun('Reading the app config', bin('expo'), ['config', '--type', 'public', '--json'], { cwd: copy, echo: false, environment: releaseEnv }),
      androidModuleDirs(copy),
    ]);
    for (const [file, needles] of PLUGIN_OUTPUT) {
      const path = join(copy, file);
      if (!existsSync(path)) throw new CheckFailure(`The generated projects lack ${file}`);
      const text = readFileSync(path, 'utf8');
      const missing = needles.filter((needle) => !text.includes(needle));
      if (missing.length > 0) throw new CheckFailure(`${file} lacks ${missing.join(', ')}: a config plugin did not run`);
    }
    const config = JSON.parse(configText);
    const plist = createRequire(join(copy, 'package.json'))('@expo/plist').default;
    const appManifest = readFileSync(join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const infoPlist = plist.parse(readFileSync(join(copy, 'ios/Dalvexa/Info.plist'), 'utf8'));
    const privacyFile = join(copy, 'ios/Dalvexa/PrivacyInfo.xcprivacy');
    const privacy = existsSync(privacyFile) ? plist.parse(readFileSync(privacyFile, 'utf8')) : null;
    checked([
      ...permissionProblems(appManifest, moduleDirs.flatMap(moduleManifests), config.android?.permissions ?? []),
      ...backupProblems(appManifest),
      ...developmentProblems({ appManifest, infoPlist }),
      ...privacyProblems(privacy, config.ios?.privacyManifests ?? {}),
    ]);
    return `release projects generated, config plugins applied; Android asks for ${config.android.permissions.length} permissions, no backups; iOS privacy manifest; nothing of the development client`;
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
