/**
 * Lighthouse's mobile performance score of the web app's first page, served by the compiled service as
 * `npm start` serves it: `npx tsx server/scripts/bench/lighthouse.ts [runs]` (default 3; prints each run and
 * the median beside the goal of 90). Lighthouse is not one of the repository's packages: the script runs the
 * one named by LIGHTHOUSE (a command), else `npx --yes lighthouse@12` (downloaded once by npm), against the
 * system's Chromium (CHROMIUM_PATH, else the one on PATH). Not part of `npm test`.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findChromium } from '../../../e2e/tests/support/browser.ts';
import { ensureServerBuild, serverEntry } from '../../../scripts/serverBuild.mjs';
import { ensureWebBuild, repoRoot, webDir } from '../../../scripts/webBuild.mjs';
import { freePort, startProcess } from './processes.ts';

interface Report {
  categories: { performance: { score: number } };
  audits: Record<string, { displayValue?: string }>;
}

const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'];
const runs = Math.max(1, Number(process.argv[2] ?? 3) || 3);
const chromium = findChromium();
if (chromium === undefined) throw new Error('Chromium not found on PATH (set CHROMIUM_PATH)');

ensureWebBuild();
ensureServerBuild({ quiet: true });
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-lighthouse-'));
const port = await freePort();
const service = await startProcess(process.execPath, [serverEntry], {
  cwd: repoRoot,
  port,
  probePath: '/api/exercises.php',
  env: { PORT: String(port), HOST: '127.0.0.1', DATA_DIR: scratch, WEB_DIR: webDir, LOG_LEVEL: 'warn' },
});
const [command, ...commandArgs] = (process.env.LIGHTHOUSE ?? 'npx --yes lighthouse@12').split(' ') as [string, ...string[]];
const scores: number[] = [];
try {
  for (let run = 1; run <= runs; run += 1) {
    const output = path.join(scratch, `report-${run}.json`);
    const result = spawnSync(
      command,
      [
        ...commandArgs,
        `${service.url}/`,
        `--chrome-path=${chromium}`,
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
        '--only-categories=performance',
        '--output=json',
        `--output-path=${output}`,
        '--quiet',
      ],
      { encoding: 'utf8', stdio: ['ignore', 'inherit', 'pipe'] },
    );
    if (result.status !== 0) throw new Error(`Lighthouse failed (exit code ${result.status}):\n${result.stderr}`);
    const report = JSON.parse(fs.readFileSync(output, 'utf8')) as Report;
    const score = Math.round(report.categories.performance.score * 100);
    scores.push(score);
    console.log(`run ${run}: performance ${score}; ${METRICS.map((metric) => `${metric} ${report.audits[metric]?.displayValue ?? '?'}`).join(', ')}`);
  }
} finally {
  await service.stop();
  fs.rmSync(scratch, { recursive: true, force: true });
}
const median = [...scores].sort((a, b) => a - b)[Math.floor(scores.length / 2)];
console.log(`Lighthouse mobile performance, median of ${runs}: ${median} (goal ≥ 90)`);
