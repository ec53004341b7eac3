/*
 * Exercises the batched log output on real files: delayed writing, early writing of a large batch,
 * and writing at process end. The first two run in this process; the endings need a child process,
 * because they would stop the test runner.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';
import { batchedLogOutput, LOG_BATCH_BYTES, LOG_FLUSH_MS } from './log-output.ts';

describe('log output', () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-log-'));
  after(() => fs.rmSync(folder, { recursive: true, force: true }));
  let files = 0;
  // A new file for each call keeps the tests from reading each other's lines.
  const logFile = () => path.join(folder, `log-${(files += 1)}.txt`);

  it('writes the lines gathered meanwhile together and in order, a few milliseconds later', async () => {
    const file = logFile();
    const output = batchedLogOutput(fs.openSync(file, 'w'));
    output.write('uno\n');
    output.write('dos\n');
    assert.equal(fs.readFileSync(file, 'utf8'), '', 'nothing is written at once');
    // Waits five flush intervals, which leaves room for a late timer on a busy machine.
    await new Promise((resolve) => setTimeout(resolve, LOG_FLUSH_MS * 5));
    assert.equal(fs.readFileSync(file, 'utf8'), 'uno\ndos\n');
  });

  it('writes a batch at once when it grows large', () => {
    const file = logFile();
    const output = batchedLogOutput(fs.openSync(file, 'w'));
    const line = `${'x'.repeat(999)}\n`;
    // Each line is 1000 bytes, so rounding up and adding one passes the batch size. The size is
    // read without awaiting, so no timer can have done the writing.
    const lines = Math.ceil(LOG_BATCH_BYTES / line.length) + 1;
    for (let i = 0; i < lines; i += 1) output.write(line);
    assert.ok(fs.statSync(file).size >= LOG_BATCH_BYTES);
  });

  // The throw is put in setImmediate so that it happens as an uncaught exception after the script
  // has run; Node then exits with 1.
  for (const [ending, code] of [
    ['process.exit(3)', 3],
    ["setImmediate(() => { throw new Error('fallo') })", 1],
  ] as const) {
    it(`writes what is left when the process ends with ${ending}`, () => {
      const file = logFile();
      const script = `const { batchedLogOutput } = await import(${JSON.stringify(pathToFileURL(path.join(import.meta.dirname, 'log-output.ts')).href)});
        const fs = await import('node:fs');
        const output = batchedLogOutput(fs.openSync(${JSON.stringify(file)}, 'w'));
        output.write('primera\\n');
        output.write('última\\n');
        ${ending};`;
      // The child loads the TypeScript module through tsx, and spawnSync returns only after it has
      // ended, so the file can be read straight away.
      const run = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { encoding: 'utf8' });
      assert.equal(run.status, code, run.stderr);
      assert.equal(fs.readFileSync(file, 'utf8'), 'primera\núltima\n');
    });
  }
});
