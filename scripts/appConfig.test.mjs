// The app config as Expo's CLI (and so EAS) reads it, for a development build and a store build.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { promisify } from 'node:util';

import { mobileDir, repoRoot } from './webBuild.mjs';

const expo = join(repoRoot, 'node_modules', '.bin', 'expo');
const baseEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
// Settings exported in the shell running the tests would otherwise reach the CLI and change the
// outcome; without them, a case sees just the values it passes itself.
for (const name of ['EAS_BUILD_PROFILE', 'EXPO_PUBLIC_API_URL', 'EAS_PROJECT_ID']) delete baseEnv[name];

/** The config after every plugin (`introspect`), or the CLI's error output when it refuses. */
async function readConfig(settings) {
  try {
    // `settings` is spread last, so it wins over the base environment. Output beyond `maxBuffer`
    // would make the call reject, and so look like a refusal.
    const { stdout } = await promisify(execFile)(expo, ['config', '--type', 'introspect', '--json'], {
      cwd: mobileDir,
      env: { ...baseEnv, ...settings },
      maxBuffer: 16 * 1024 * 1024,
    });
    return { config: JSON.parse(stdout) };
  } catch (error) {
    // A non-zero exit rejects with the output attached to the error. Output that isn't JSON also
    // lands here, as an empty string, which still differs from the `undefined` that the accepting
    // tests expect.
    return { refused: `${error.stderr ?? ''}${error.stdout ?? ''}` };
  }
}

/**
 * Flattens the schemes of all URL types and keeps those of the development client: "dalvexa" and
 * "exp+dalvexa" leave just "exp+dalvexa".
 */
const devClientSchemes = (config) =>
  config.ios.infoPlist.CFBundleURLTypes.flatMap((type) => type.CFBundleURLSchemes).filter((scheme) => scheme.startsWith('exp+'));

describe('app config', () => {
  it('refuses a store build without an https service address, naming the setting', async () => {
    // One case for each way to get the address wrong: absent, http instead of https, and no scheme
    // at all.
    const cases = [
      { EAS_BUILD_PROFILE: 'production' },
      { EAS_BUILD_PROFILE: 'preview', EXPO_PUBLIC_API_URL: 'http://api.dalvexa.app/api' },
      { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_API_URL: 'api.dalvexa.app' },
    ];
    // The CLI runs go in parallel, yet the answers keep the order of `cases`, so the index below
    // finds the settings to print on failure.
    const answers = await Promise.all(cases.map(readConfig));
    answers.forEach((answer, i) => {
      assert.equal(answer.config, undefined, JSON.stringify(cases[i]));
      assert.match(answer.refused, /needs EXPO_PUBLIC_API_URL, the service's https:\/\/ address/);
      assert.match(answer.refused, /eas\.json/);
    });
  });

  it('makes a store build without the development client\'s text, scheme and overlay, with the EAS project of the setting', async () => {
    const { config, refused } = await readConfig({
      EAS_BUILD_PROFILE: 'production',
      EXPO_PUBLIC_API_URL: 'https://api.dalvexa.app/api',
      EAS_PROJECT_ID: '0f4d6c1e-2b7a-4c39-9d51-6a8e2f3b7c10',
    });
    // Checked before `config` is read, with the CLI's output as the message; a refusal would
    // otherwise show up as a TypeError on `undefined`.
    assert.equal(refused, undefined, refused);
    assert.equal(config.ios.infoPlist.NSLocalNetworkUsageDescription, undefined);
    assert.equal(config.ios.infoPlist.NSBonjourServices, undefined);
    assert.deepEqual(devClientSchemes(config), []);
    assert.ok(config.android.blockedPermissions.includes('android.permission.SYSTEM_ALERT_WINDOW'));
    assert.equal(config.android.allowBackup, false);
    assert.equal(config.extra.eas.projectId, '0f4d6c1e-2b7a-4c39-9d51-6a8e2f3b7c10');
  });

  it('keeps the development build as it was: local defaults and the development client', async () => {
    const { config, refused } = await readConfig({});
    assert.equal(refused, undefined, refused);
    assert.match(config.ios.infoPlist.NSLocalNetworkUsageDescription, /Expo Dev Launcher/);
    assert.deepEqual(devClientSchemes(config), ['exp+dalvexa']);
    assert.ok(!config.android.blockedPermissions.includes('android.permission.SYSTEM_ALERT_WINDOW'));
    // `extra` or `eas` may be absent when no project is set, and either counts as having no id.
    assert.equal(config.extra?.eas?.projectId, undefined);
  });
});
