// What a store build must and must not carry, read from the generated native projects and the exported
// bundles: the Android permissions, backups, the iOS privacy manifest, the development client's leftovers and
// local service addresses. Each check answers a list of problems (empty when all is well).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** `uses-permission` elements of an Android manifest: `{ name, removed }` (`tools:node="remove"`). */
export function manifestPermissions(xml) {
  return [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)].map(([, attributes]) => ({
    name: /android:name\s*=\s*"([^"]+)"/.exec(attributes)?.[1] ?? '',
    removed: /tools:node\s*=\s*"remove"/.test(attributes),
  }));
}

/** The main manifest of an Android module folder (`android/`), as Gradle merges it into a release build. */
export function moduleManifests(androidDir) {
  return ['AndroidManifest.xml', 'AndroidManifestNew.xml']
    .map((name) => join(androidDir, 'src', 'main', name))
    .filter((path) => existsSync(path))
    .map((path) => readFileSync(path, 'utf8'));
}

/**
 * The permissions a release build asks for: the app's manifest and its modules' merged, less those the app's
 * manifest removes; compared with those the app says it asks for.
 */
export function permissionProblems(appManifest, moduleManifestTexts, declared) {
  const app = manifestPermissions(appManifest);
  const removed = new Set(app.filter((entry) => entry.removed).map((entry) => entry.name));
  const asked = new Set(
    [app, ...moduleManifestTexts.map(manifestPermissions)]
      .flat()
      .filter((entry) => !entry.removed && !removed.has(entry.name))
      .map((entry) => entry.name),
  );
  const wanted = new Set(declared);
  const problems = [];
  const extra = [...asked].filter((name) => !wanted.has(name)).sort();
  const missing = [...wanted].filter((name) => !asked.has(name)).sort();
  if (extra.length > 0) problems.push(`the Android build asks for permissions the app does not list (android.permissions): ${extra.join(', ')}`);
  if (missing.length > 0) problems.push(`the Android build lacks permissions the app lists: ${missing.join(', ')}`);
  return problems;
}

/** The app's backups: off, so the session store never leaves the phone. */
export function backupProblems(appManifest) {
  const application = /<application\b[^>]*>/.exec(appManifest)?.[0] ?? '';
  return /android:allowBackup\s*=\s*"false"/.test(application) ? [] : ['the Android app allows backups (android:allowBackup is not "false")'];
}

/** What only development builds may carry: the development client's texts, service and link scheme, the overlay. */
export function developmentProblems({ appManifest, infoPlist }) {
  const problems = [];
  if (/android:scheme\s*=\s*"exp\+/.test(appManifest)) problems.push('the Android app answers the development client\'s exp+ link scheme');
  if (typeof infoPlist.NSLocalNetworkUsageDescription === 'string' && /Expo Dev Launcher/.test(infoPlist.NSLocalNetworkUsageDescription)) {
    problems.push('the iOS app carries the development client\'s English local-network text');
  }
  if ((infoPlist.NSBonjourServices ?? []).includes('_expo._tcp')) problems.push('the iOS app announces the development client\'s Bonjour service');
  const schemes = (infoPlist.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  if (schemes.some((scheme) => scheme.startsWith('exp+'))) problems.push('the iOS app answers the development client\'s exp+ link scheme');
  return problems;
}

/**
 * The generated PrivacyInfo.xcprivacy against the app config's `ios.privacyManifests`: no tracking, and every
 * required-reason API with its reasons.
 */
export function privacyProblems(manifest, expected) {
  if (manifest === null) return ['the iOS project has no PrivacyInfo.xcprivacy'];
  const problems = [];
  if (manifest.NSPrivacyTracking !== false) problems.push('the privacy manifest does not say NSPrivacyTracking false');
  if ((manifest.NSPrivacyTrackingDomains ?? []).length > 0) problems.push('the privacy manifest names tracking domains');
  const reasons = new Map((manifest.NSPrivacyAccessedAPITypes ?? []).map((entry) => [entry.NSPrivacyAccessedAPIType, entry.NSPrivacyAccessedAPITypeReasons ?? []]));
  for (const { NSPrivacyAccessedAPIType: api, NSPrivacyAccessedAPITypeReasons: wanted } of expected.NSPrivacyAccessedAPITypes ?? []) {
    const missing = wanted.filter((reason) => !(reasons.get(api) ?? []).includes(reason));
    if (missing.length > 0) problems.push(`the privacy manifest lacks ${api} ${missing.join(', ')}`);
  }
  if (reasons.size === 0) problems.push('the privacy manifest declares no required-reason API');
  return problems;
}

/** Addresses of this machine or an emulator's host (strings of a bundle: Hermes keeps them as they are written). */
const LOCAL_ADDRESS = /[a-z][a-z0-9+.-]*:\/\/(?:localhost|127\.0\.0\.1|0\.0\.0\.0|10\.0\.2\.2|\[::1\])|(?:localhost|127\.0\.0\.1|10\.0\.2\.2):\d{2,5}/i;

/** Local service addresses in a bundle's bytes (the word "localhost" alone is a URL parser's, not an address). */
export function localAddressProblems(name, bytes) {
  const found = LOCAL_ADDRESS.exec(bytes.toString('latin1'));
  return found ? [`the ${name} bundle holds a local address: ${found[0]}`] : [];
}
