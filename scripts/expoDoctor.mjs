// Reads the verbose report of `expo-doctor` and tells passed, failed and skipped checks apart. Some checks ask
// Expo's servers (the config schema, React Native Directory); without a connection they fail with a network
// error, which says nothing about the project: those are skipped. Any other failure, theirs included, counts.

/** Checks that need the internet, by the title expo-doctor prints. */
export const NETWORK_CHECKS = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
];

/** What a check's text says when it could not reach a server. */
const NETWORK_FAILURE =
  /fetch failed|ENOTFOUND|EAI_AGAIN|ECONNREFUSED|ECONNRESET|ETIMEDOUT|requires a connection|unexpected server response|network/i;

const RESULT_LINE = /^([✔✖])\s+(.+)$/u;

/**
 * `{ passed, failed, skipped }`: check titles, each once. A failed check's detail lines (those under its title,
 * in the run and in the summary) decide whether it failed for want of a connection.
 */
export function judgeDoctorReport(report) {
  const status = new Map();
  const details = new Map();
  let current = null;
  for (const line of report.split(/\r?\n/)) {
    const result = RESULT_LINE.exec(line.trim());
    if (result) {
      const [, mark, title] = result;
      current = title;
      if (!status.has(title)) status.set(title, mark === '✔' ? 'passed' : 'failed');
      continue;
    }
    if (line.trim() === '' || /^\d+\/\d+ checks/.test(line.trim())) {
      current = null;
      continue;
    }
    if (current) details.set(current, `${details.get(current) ?? ''}${line}\n`);
  }
  const outcome = { passed: [], failed: [], skipped: [] };
  for (const [title, state] of status) {
    if (state === 'passed') outcome.passed.push(title);
    else if (NETWORK_CHECKS.includes(title) && NETWORK_FAILURE.test(details.get(title) ?? '')) outcome.skipped.push(title);
    else outcome.failed.push(title);
  }
  return outcome;
}
