/*
 * Feeds judgeDoctorReport handwritten expo-doctor reports and compares the check titles it sorts
 * into passed, failed and skipped. One report imitates a machine without a connection, the other a
 * project with real faults. No process is started and no network is used, so the results depend on
 * the report text alone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { judgeDoctorReport } from './expoDoctor.mjs';

/** A report as expo-doctor --verbose prints it on a machine without internet. */
const offline = `expo-doctor: v1.20.4
Running 4 checks on your project...
✔ Check package.json for common issues
✖ Check Expo config (app.json/ app.config.js) schema
Unexpected error while running 'Check Expo config (app.json/ app.config.js) schema' check:
TypeError: fetch failed
Error: getaddrinfo ENOTFOUND exp.host
This check requires a connection to the Expo API. Ensure your network connection is stable.
✔ Check that no duplicate dependencies are installed
✖ Validate packages against React Native Directory package metadata

2/4 checks passed. 2 checks failed. Possible issues detected:

✖ Check Expo config (app.json/ app.config.js) schema
✖ Validate packages against React Native Directory package metadata
Directory check failed with unexpected server response

2 checks failed, indicating possible issues with the project.
`;

// The Directory check has no detail lines in the run itself; its "unexpected server response"
// appears under the repeated title in the summary. Skipping it therefore depends on details being
// gathered from both places.
test('checks that could not reach their server are skipped; the others pass', () => {
  assert.deepEqual(judgeDoctorReport(offline), {
    passed: ['Check package.json for common issues', 'Check that no duplicate dependencies are installed'],
    failed: [],
    skipped: [
      'Check Expo config (app.json/ app.config.js) schema',
      'Validate packages against React Native Directory package metadata',
    ],
  });
});

test('a network check that fails for a reason of the project, and any offline check, still fail', () => {
  const report = `✖ Check Expo config (app.json/ app.config.js) schema
Error validating fields in app.config.ts:
 Field: android.package - should match pattern.
✖ Check that no duplicate dependencies are installed
Found duplicates for expo-font: 59.0.1, 57.0.4 (this may need a network fetch to fix)
✔ Check package.json for common issues
`;
  // The schema check is a network check, but its details name no connection error; the duplicates
  // check mentions "network" but is not on the network list.
  assert.deepEqual(judgeDoctorReport(report).failed, [
    'Check Expo config (app.json/ app.config.js) schema',
    'Check that no duplicate dependencies are installed',
  ]);
});
