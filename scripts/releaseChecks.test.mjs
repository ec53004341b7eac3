/*
 * Runs the release checks on small manifests, plists and bundle strings made in memory, so no
 * generated native project or exported bundle has to exist. The builders at the top compose
 * Android manifest text that several describe blocks share, and each block compares the problems
 * returned, or their number, with what it expects. Permission and privacy cases compare whole
 * messages, so rewording one in releaseChecks.mjs breaks them, while the backup and development
 * cases mostly count problems.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { backupProblems, developmentProblems, localAddressProblems, permissionProblems, privacyProblems } from './releaseChecks.mjs';

/**
 * `application` is the opening tag alone, because the closing tag is fixed in the template. The
 * default tag turns backups off, which lets `manifest([])` pass as a store build.
 */
const manifest = (permissions, application = '<application android:name=".MainApplication" android:allowBackup="false">') =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions.join('\n  ')}
  ${application}
    <activity android:name=".MainActivity"><intent-filter><data android:scheme="dalvexa"/></intent-filter></activity>
  </application>
</manifest>`;
const uses = (name, extra = '') => `<uses-permission android:name="android.permission.${name}"${extra}/>`;
/**
 * The leading space keeps the attribute apart from the quote that ends the name. Such an entry is
 * not counted as asked for, and it also cancels the same name coming from a module.
 */
const removed = (name) => uses(name, ' tools:node="remove"');
// A module's manifest, written over several lines as libraries write them.
const moduleManifest = (...names) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n${names.map((name) => `  <uses-permission\n    android:name="android.permission.${name}" />`).join('\n')}\n</manifest>`;

describe('permissionProblems', () => {
  // The app asks for two of the three declared permissions itself, so ACCESS_NETWORK_STATE has to
  // come from a module.
  const app = manifest([uses('INTERNET'), uses('CAMERA'), removed('SYSTEM_ALERT_WINDOW'), removed('ACCESS_WIFI_STATE')]);
  const declared = ['android.permission.INTERNET', 'android.permission.CAMERA', 'android.permission.ACCESS_NETWORK_STATE'];
  // Each row holds a title, the module manifests and the expected problems. In the first row the
  // app's removal cancels the module's ACCESS_WIFI_STATE, which leaves exactly the three declared
  // names; in the last row no module supplies ACCESS_NETWORK_STATE, so it is reported as missing.
  const cases = [
    ['the app and its modules ask for exactly the listed ones', [moduleManifest('ACCESS_NETWORK_STATE', 'ACCESS_WIFI_STATE')], []],
    ['a module asks for one the app removes', [moduleManifest('ACCESS_NETWORK_STATE', 'SYSTEM_ALERT_WINDOW')], []],
    [
      'a module asks for one nobody listed',
      [moduleManifest('ACCESS_NETWORK_STATE', 'READ_CONTACTS')],
      ['the Android build asks for permissions the app does not list (android.permissions): android.permission.READ_CONTACTS'],
    ],
    ['a listed one nobody asks for', [], ['the Android build lacks permissions the app lists: android.permission.ACCESS_NETWORK_STATE']],
  ];
  for (const [name, modules, expected] of cases) {
    it(name, () => assert.deepEqual(permissionProblems(app, modules, declared), expected));
  }

  it('counts the template\'s overlay permission when the app does not remove it', () => {
    const problems = permissionProblems(manifest([uses('INTERNET'), uses('SYSTEM_ALERT_WINDOW')]), [], ['android.permission.INTERNET']);
    assert.match(problems.join(), /SYSTEM_ALERT_WINDOW/);
  });
});

describe('backupProblems', () => {
  it('wants backups off', () => {
    assert.deepEqual(backupProblems(manifest([])), []);
    assert.equal(backupProblems(manifest([], '<application android:name=".MainApplication" android:allowBackup="true">')).length, 1);
    // A tag without the attribute must be reported too, since Android allows backups by default.
    assert.equal(backupProblems(manifest([], '<application android:name=".MainApplication">')).length, 1);
  });
});

describe('developmentProblems', () => {
  const store = { appManifest: manifest([]), infoPlist: { CFBundleURLTypes: [{ CFBundleURLSchemes: ['dalvexa'] }] } };
  // The last item of a row is the number of problems: the third row's plist carries two separate
  // leftovers, so it expects 2. The Android row finds its place by the exact text `manifest`
  // writes; if that text changed, `replace` would do nothing and the count would be 0.
  const cases = [
    ['a store build', store, 0],
    ['the Android exp+ scheme', { ...store, appManifest: store.appManifest.replace('android:scheme="dalvexa"/>', 'android:scheme="dalvexa"/><data android:scheme="exp+dalvexa"/>') }, 1],
    [
      'the local-network text and Bonjour service',
      {
        ...store,
        infoPlist: {
          ...store.infoPlist,
          NSLocalNetworkUsageDescription: 'Expo Dev Launcher uses the local network to discover and connect to development servers running on your computer.',
          NSBonjourServices: ['_expo._tcp'],
        },
      },
      2,
    ],
    ['the iOS exp+ scheme', { ...store, infoPlist: { CFBundleURLTypes: [{ CFBundleURLSchemes: ['dalvexa', 'exp+dalvexa'] }] } }, 1],
  ];
  for (const [name, projects, count] of cases) {
    it(`${name}: ${count} problem(s)`, () => assert.equal(developmentProblems(projects).length, count));
  }
});

describe('privacyProblems', () => {
  const expected = {
    NSPrivacyAccessedAPITypes: [
      { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
      { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'] },
    ],
  };
  const written = { NSPrivacyTracking: false, NSPrivacyTrackingDomains: [], ...expected };

  it('takes the generated manifest that says what the config says', () => assert.deepEqual(privacyProblems(written, expected), []));
  it('wants the file', () => assert.deepEqual(privacyProblems(null, expected), ['the iOS project has no PrivacyInfo.xcprivacy']));
  it('wants no tracking and every reason', () => {
    const partial = {
      NSPrivacyTracking: true,
      NSPrivacyAccessedAPITypes: [{ NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1'] }],
    };
    // The order matters to deepEqual: tracking comes first, then the APIs as `expected` lists
    // them. UserDefaults is absent from the manifest, so its only reason is missing, while
    // DiskSpace has E174.1 and lacks just 85F4.1.
    assert.deepEqual(privacyProblems(partial, expected), [
      'the privacy manifest does not say NSPrivacyTracking false',
      'the privacy manifest lacks NSPrivacyAccessedAPICategoryUserDefaults CA92.1',
      'the privacy manifest lacks NSPrivacyAccessedAPICategoryDiskSpace 85F4.1',
    ]);
  });
});

describe('localAddressProblems', () => {
  // A scheme before the host is enough without a port (second row), and a port is enough without a
  // scheme (third row). The last row has neither around "localhost", so it passes.
  const cases = [
    ['var base="http://localhost:8080/api";', true],
    ['fetch("http://127.0.0.1/api")', true],
    ['const emulator = "10.0.2.2:8080"', true],
    ['var base="https://api.dalvexa.app/api";', false],
    // A URL parser's rule and a redirect helper's word: no address.
    ['if("localhost"===n)n="";return`${h}localhost${y}`', false],
  ];
  for (const [code, flagged] of cases) {
    it(`${flagged ? 'flags' : 'lets through'} ${code}`, () => assert.equal(localAddressProblems('android', Buffer.from(code)).length, flagged ? 1 : 0));
  }
});
