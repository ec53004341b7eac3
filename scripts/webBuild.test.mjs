/*
 * Checks publishBuild against real folders and symbolic links under a temporary root. The first
 * test starts with a plain dist folder and publishes three builds over it. The second needs the
 * link that the first leaves, since its reader counts a failed read as a miss, so the two must run
 * in this order.
 */
import assert from 'node:assert/strict';
import { lstatSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { Worker } from 'node:worker_threads';

import { publishBuild } from './webBuild.mjs';

describe('publishBuild', () => {
  const root = mkdtempSync(join(tmpdir(), 'dalvexa-publish-'));
  const builds = join(root, 'builds');
  const dist = join(root, 'dist');
  mkdirSync(builds);
  after(() => rmSync(root, { recursive: true, force: true }));

  // The page holds the build's own name, so reading it through dist tells which build is live.
  // Names must differ, as mkdirSync throws on an existing folder.
  const build = (name) => {
    const folder = join(builds, name);
    mkdirSync(folder);
    writeFileSync(join(folder, 'index.html'), name);
    return folder;
  };

  it('takes over a real folder, then swaps builds keeping only the current and the previous one', () => {
    mkdirSync(dist);
    writeFileSync(join(dist, 'index.html'), 'exported in place');

    publishBuild(build('b1'), dist);
    assert.equal(lstatSync(dist).isSymbolicLink(), true);
    assert.equal(readFileSync(join(dist, 'index.html'), 'utf8'), 'b1');
    const moved = readdirSync(builds).filter((entry) => entry !== 'b1');
    assert.equal(moved.length, 1);
    assert.equal(readFileSync(join(builds, moved[0], 'index.html'), 'utf8'), 'exported in place');

    publishBuild(build('b2'), dist);
    publishBuild(build('b3'), dist);
    assert.equal(readFileSync(join(dist, 'index.html'), 'utf8'), 'b3');
    // Publishing b2 kept b1 as the previous build and dropped the moved folder; publishing b3 then
    // dropped b1.
    assert.deepEqual(readdirSync(builds).sort(), ['b2', 'b3']);
    assert.deepEqual(readdirSync(root).sort(), ['builds', 'dist'], 'no temporary link is left behind');
  });

  it('never leaves a moment without a build while swapping', async () => {
    // A reader on another thread, reading as fast as it can while this one swaps.
    const shared = new Int32Array(new SharedArrayBuffer(12)); // [stop, reads, misses]
    const reader = new Worker(
      `const { workerData: { shared, file } } = require('node:worker_threads');
       const { readFileSync } = require('node:fs');
       while (Atomics.load(shared, 0) === 0) {
         try { readFileSync(file); } catch { Atomics.add(shared, 2, 1); }
         Atomics.add(shared, 1, 1);
       }`,
      { eval: true, workerData: { shared, file: join(dist, 'index.html') } },
    );
    // Starting a thread takes time: without this wait the swaps could be over before the first
    // read.
    while (Atomics.load(shared, 1) === 0) await new Promise((resolve) => setTimeout(resolve, 1));
    for (let i = 0; i < 300; i += 1) publishBuild(build(`swap-${i}`), dist);
    Atomics.store(shared, 0, 1);
    await new Promise((resolve) => reader.once('exit', resolve));
    assert.ok(Atomics.load(shared, 1) > 300, 'the reader ran throughout');
    // Removing the link before creating the new one would show up here as misses.
    assert.equal(Atomics.load(shared, 2), 0);
  });
});
