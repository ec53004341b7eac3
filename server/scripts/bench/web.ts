/**
 * The web app's first load on a slow phone network, beside a bare Expo app with the same libraries
 * (bare-web-app.ts), both built and served the same way (precompressed, by the service): the time from the
 * navigation to the sign-in text in Chromium at 390×844 under a 3G and a slow 3G profile (CDP network
 * emulation, a cold cache each time), the scripts and fonts that moment needed, what a second visit fetches
 * again, and the bytes of JavaScript and fonts of the web and phone bundles.
 *
 *   npx tsx server/scripts/bench/web.ts        (also the `web` part of `npm run bench`)
 *
 * Settings: BENCH_WEB_ROUNDS (3 visits per app and profile; medians), CHROMIUM_PATH.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import type { Browser, CDPSession } from 'playwright-core';
import { findChromium, launchBrowser, phonePage } from '../../../e2e/tests/support/browser.ts';
import { ensureServerBuild, serverEntry } from '../../../scripts/serverBuild.mjs';
import { precompress } from '../../../scripts/webExport.mjs';
import { ensureWebBuild, mobileDir, repoRoot, webDir } from '../../../scripts/webBuild.mjs';
import { createBareApp, SIGN_IN_TEXT } from './bare-web-app.ts';
import { freePort, startProcess, type Running } from './processes.ts';
import { printTable, times, type Row } from './table.ts';

/**
 * Unset, 0 or text that is no number all end as 3 rounds, and a negative such as -2 is raised to
 * 1, so there is at least one visit to take a median of.
 */
const ROUNDS = Math.max(1, Number(process.env.BENCH_WEB_ROUNDS ?? 3) || 3);

/** Chromium DevTools' network profiles: bytes per second and the latency added to each request. */
const PROFILES = [
  { name: '3G', download: (1.6e6 / 8) * 0.9, upload: (750e3 / 8) * 0.9, latency: 562.5 },
  { name: 'slow 3G', download: (500e3 / 8) * 0.8, upload: (500e3 / 8) * 0.8, latency: 2000 },
] as const;
type Profile = (typeof PROFILES)[number];

/**
 * Both byte counts are read just after the text is seen, so a script or font still loading at that
 * moment is left out of them.
 */
interface Visit {
  /** Milliseconds from the start of the navigation to the sign-in text on screen. */
  signInMs: number;
  /** Bytes over the wire (compressed) and decoded, of the scripts and fonts fetched until then. */
  scripts: { wire: number; decoded: number };
  fonts: { wire: number; decoded: number };
}

/**
 * Sorts a copy, so the caller's list keeps its order. An even count takes the upper of the two
 * middle values: 1, 2, 3, 4 gives 3. The list must not be empty, as the cast would hide an
 * undefined.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/** Follows what the page fetches: per request, its kind and bytes. */
async function watchNetwork(cdp: CDPSession) {
  // A request's kind, decoded size and wire size arrive in three different events; the request id
  // joins them, and an entry is made only once loading has finished.
  const kinds = new Map<string, string>();
  const done: Array<{ kind: string; wire: number; decoded: number }> = [];
  const decodedBytes = new Map<string, number>();
  cdp.on('Network.responseReceived', (event) => kinds.set(event.requestId, event.type));
  // A body arrives in chunks, so their decoded lengths are added up: 1000 and then 500 bytes give
  // 1500.
  cdp.on('Network.dataReceived', (event) => decodedBytes.set(event.requestId, (decodedBytes.get(event.requestId) ?? 0) + event.dataLength));
  // A request that fails or is still running sends no finished event and is in none of the
  // figures.
  cdp.on('Network.loadingFinished', (event) =>
    done.push({ kind: kinds.get(event.requestId) ?? 'Other', wire: event.encodedDataLength, decoded: decodedBytes.get(event.requestId) ?? 0 }),
  );
  // The listeners are attached before the events are switched on, so none is missed.
  await cdp.send('Network.enable');
  const sum = (kind: string) =>
    done.filter((entry) => entry.kind === kind).reduce((total, entry) => ({ wire: total.wire + entry.wire, decoded: total.decoded + entry.decoded }), { wire: 0, decoded: 0 });
  // These read the running totals for the whole session, so a caller that wants one visit must
  // subtract an earlier reading. Entries without wire bytes, such as answers from the browser's
  // cache, do not count as requests.
  return { sum, requests: () => done.filter((entry) => entry.wire > 0).length, wire: () => done.reduce((total, entry) => total + entry.wire, 0) };
}

/** One visit with an empty cache; then, when asked, a second one in the same browser profile. */
async function visit(browser: Browser, url: string, profile: Profile, again = false): Promise<{ first: Visit; second?: { requests: number; wire: number } }> {
  const { context, page } = await phonePage(browser);
  try {
    const cdp = await context.newCDPSession(page);
    const network = await watchNetwork(cdp);
    // Set before the navigation, so the page's own document is slowed down as well as what it
    // loads.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.latency,
      downloadThroughput: profile.download,
      uploadThroughput: profile.upload,
    });
    // Returns once the navigation is committed instead of waiting for the load event, so the watch
    // for the text starts early.
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    // The clock is the page's own, which starts at its navigation, so the time this script takes
    // to hear back is not in the figure. While the text is absent the function returns 0, which is
    // falsy and keeps the check running on every animation frame, for at most two minutes.
    const shown = await page.waitForFunction((text) => (document.body?.innerText.includes(text) ? performance.now() : 0), SIGN_IN_TEXT, {
      polling: 'raf',
      timeout: 120_000,
    });
    const first: Visit = { signInMs: Number(await shown.jsonValue()), scripts: network.sum('Script'), fonts: network.sum('Font') };
    if (!again) return { first };
    // Lets late fetches of the first visit finish; otherwise they would be counted in the second.
    await page.waitForLoadState('networkidle');
    const before = { requests: network.requests(), wire: network.wire() };
    await page.goto(url, { waitUntil: 'networkidle', timeout: 120_000 });
    // The counters run on over both visits: 12 requests before and 13 after means the second visit
    // made 1.
    return { first, second: { requests: network.requests() - before.requests, wire: network.wire() - before.wire } };
  } finally {
    // The context takes its cache with it, which keeps the next visit cold.
    await context.close();
  }
}

/**
 * Sizes are those on disk, subfolders included. The listing gives paths relative to the folder,
 * hence the join before each size is read.
 */
function bytesOf(folder: string, test: (file: string) => boolean): number {
  return fs
    .readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter(test)
    .reduce((total, file) => total + fs.statSync(path.join(folder, file)).size, 0);
}
const isFont = (file: string) => /\.(ttf|otf)$/.test(file);

/** Bytes of a phone export's bundle (Hermes bytecode), or of the fonts it carries (named by hash, typed in its metadata). */
function phoneBytes(folder: string, platform: 'android' | 'ios', what: 'bundle' | 'fonts'): number {
  const metadata = JSON.parse(fs.readFileSync(path.join(folder, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { bundle: string; assets: Array<{ path: string; ext: string }> }>;
  };
  const { bundle, assets } = metadata.fileMetadata[platform] ?? { bundle: '', assets: [] };
  // The metadata gives the extension without a dot, so the file name test used for the web fonts
  // does not fit here.
  const files = what === 'bundle' ? [bundle] : assets.filter((asset) => asset.ext === 'ttf' || asset.ext === 'otf').map((asset) => asset.path);
  return files.reduce((total, file) => total + fs.statSync(path.join(folder, file)).size, 0);
}

/**
 * The app and the floor run the same server with the same settings; only the port, the data folder
 * and the web folder differ, so their ratio compares the two web builds.
 */
async function startService(dataDir: string, servedWebDir: string): Promise<Running> {
  const port = await freePort();
  return startProcess(process.execPath, [serverEntry], {
    cwd: repoRoot,
    port,
    probePath: '/api/exercises.php',
    env: { PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_DIR: servedWebDir, WEB_CONCURRENCY: '1', LOG_LEVEL: 'warn' },
  });
}

function exportPhoneBundles(out: string): void {
  const result = spawnSync(path.join(repoRoot, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out], {
    cwd: mobileDir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  // The status is null when the command could not start or was killed by a signal, so those cases
  // throw too.
  if (result.status !== 0) throw new Error(`Exporting the phone bundles failed:\n${result.stdout}${result.stderr}`);
}

/**
 * Adds to the caller's rows and notes instead of returning anything. Without Chromium it leaves
 * one note and no rows, before any build is started.
 */
export async function webFigures(rows: Row[], notes: string[]): Promise<void> {
  const chromium = findChromium();
  if (chromium === undefined) {
    notes.push('web: Chromium not found on PATH (set CHROMIUM_PATH); the web figures were skipped');
    return;
  }
  ensureWebBuild();
  ensureServerBuild({ quiet: true });
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-bench-web-'));
  const bare = createBareApp();
  const services: Running[] = [];
  // Declared outside the try so that the cleanup can reach it; it stays undefined when a step
  // before the launch throws.
  let browser: Browser | undefined;
  try {
    console.log('Exporting the bare app (web, Android, iOS) and the app\'s phone bundles…');
    const bareWeb = path.join(scratch, 'bare-web');
    bare.export(['web'], bareWeb);
    await precompress(bareWeb);
    // The phone exports are only measured on disk; no service serves them.
    const barePhone = path.join(scratch, 'bare-phone');
    bare.export(['android', 'ios'], barePhone);
    const appPhone = path.join(scratch, 'app-phone');
    exportPhoneBundles(appPhone);

    const app = await startService(fs.mkdtempSync(path.join(scratch, 'data-')), webDir);
    // Registered as soon as it runs, so it is stopped even if starting the second service fails.
    services.push(app);
    const floor = await startService(fs.mkdtempSync(path.join(scratch, 'data-')), bareWeb);
    services.push(floor);
    browser = await launchBrowser(chromium);

    const firstVisits = { app: [] as Visit[], floor: [] as Visit[] };
    for (const profile of PROFILES) {
      console.log(`Loading both to the sign-in text on ${profile.name}, ${ROUNDS} times each…`);
      const app3g: number[] = [];
      const floor3g: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        // The two apps take turns within a round and never load at once, so they do not compete
        // for the machine and a slow spell is likelier to touch both.
        const ours = await visit(browser, app.url, profile);
        const theirs = await visit(browser, floor.url, profile);
        app3g.push(ours.first.signInMs);
        floor3g.push(theirs.first.signInMs);
        // Byte counts are kept for the 3G profile alone; the slow 3G visits give times only.
        if (profile === PROFILES[0]) {
          firstVisits.app.push(ours.first);
          firstVisits.floor.push(theirs.first);
        }
      }
      // The ratio uses the unrounded milliseconds: medians of 6000 and 5000 give 1.2.
      rows.push({
        figure: `web: cold start to the sign-in text, ${profile.name} (median of ${ROUNDS})`,
        service: seconds(median(app3g)),
        floor: seconds(median(floor3g)),
        ratio: times(median(app3g) / median(floor3g)),
        goal: '≤ 1.20×',
      });
    }

    // The byte rows come from the first 3G round, not from a median. At least one round is run, so
    // both entries exist.
    const [ours, theirs] = [firstVisits.app[0] as Visit, firstVisits.floor[0] as Visit];
    rows.push({
      figure: 'web: scripts fetched before the sign-in text (decoded)',
      service: kb(ours.scripts.decoded),
      floor: kb(theirs.scripts.decoded),
      ratio: times(ours.scripts.decoded / theirs.scripts.decoded),
      goal: '≤ 1.20×',
    });
    rows.push({
      figure: 'web: the same over the wire (compressed)',
      service: kb(ours.scripts.wire),
      floor: kb(theirs.scripts.wire),
      ratio: times(ours.scripts.wire / theirs.scripts.wire),
      goal: '',
    });
    rows.push({
      figure: 'web: fonts fetched before the sign-in text, over the wire',
      service: kb(ours.fonts.wire),
      floor: kb(theirs.fonts.wire),
      ratio: '',
      goal: 'none waited for',
    });
    // Needs a visit pair of its own, since the timed visits above stop at the sign-in text. Its
    // first half only fills the cache and is not reported.
    const again = { app: await visit(browser, app.url, PROFILES[0], true), floor: await visit(browser, floor.url, PROFILES[0], true) };
    rows.push({
      figure: 'web: second visit, requests over the network (3G)',
      service: `${again.app.second?.requests ?? 0} (${kb(again.app.second?.wire ?? 0)})`,
      floor: `${again.floor.second?.requests ?? 0} (${kb(again.floor.second?.wire ?? 0)})`,
      ratio: '',
      goal: 'the page only',
    });

    // Counts uncompressed files: a name such as main.js.gz does not end in .js and is passed over.
    const webJs = bytesOf(webDir, (file) => file.endsWith('.js'));
    const bareJs = bytesOf(bareWeb, (file) => file.endsWith('.js'));
    rows.push({ figure: 'web build: JavaScript, every chunk', service: kb(webJs), floor: kb(bareJs), ratio: times(webJs / bareJs), goal: '' });
    rows.push({ figure: 'web build: fonts', service: kb(bytesOf(webDir, isFont)), floor: kb(bytesOf(bareWeb, isFont)), ratio: '', goal: 'the drawn sets' });
    for (const platform of ['android', 'ios'] as const) {
      const [appJs, floorJs] = [phoneBytes(appPhone, platform, 'bundle'), phoneBytes(barePhone, platform, 'bundle')];
      rows.push({ figure: `${platform} bundle: JavaScript`, service: kb(appJs), floor: kb(floorJs), ratio: times(appJs / floorJs), goal: '' });
      rows.push({
        figure: `${platform} bundle: fonts`,
        service: kb(phoneBytes(appPhone, platform, 'fonts')),
        floor: kb(phoneBytes(barePhone, platform, 'fonts')),
        ratio: '',
        goal: 'the drawn sets',
      });
    }
  } finally {
    // The browser and the services stop before the scratch folder goes, because the services keep
    // their data in it and one serves its pages from it.
    await browser?.close();
    for (const service of services) await service.stop();
    bare.remove();
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

// Runs only when this script is started directly; an importer calls webFigures with its own rows
// and notes and prints them itself.
if (process.argv[1] === new URL(import.meta.url).pathname) {
  const rows: Row[] = [];
  const notes: string[] = [];
  await webFigures(rows, notes);
  printTable(rows);
  for (const note of notes) console.log(`note: ${note}`);
}
