/*
 * Runs day and week keys through firstRunEnd, then drives a RunScanner directly to show that its
 * count survives between batches. The table holds the step in days, so the same code is checked
 * for streaks (1) and for Mondays (7).
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { firstRunEnd, RunScanner } from './runs.ts';

describe('runs of consecutive days and weeks', () => {
  const cases: Array<[label: string, keys: string[], needed: number, step: number, from: string | undefined, end: string | undefined]> = [
    ['three days in a row', ['2026-01-01', '2026-01-02', '2026-01-03'], 3, 1, undefined, '2026-01-03'],
    ['a gap starts again', ['2026-01-01', '2026-01-02', '2026-01-04', '2026-01-05'], 3, 1, undefined, undefined],
    ['across a month and a leap day', ['2028-02-28', '2028-02-29', '2028-03-01'], 3, 1, undefined, '2028-03-01'],
    ['the first end not before `from`', ['2026-01-01', '2026-01-02', '2026-01-03', '2026-01-04'], 2, 1, '2026-01-03', '2026-01-03'],
    ['Mondays a week apart', ['2026-01-05', '2026-01-12', '2026-01-19', '2026-01-26'], 4, 7, undefined, '2026-01-26'],
    ['a missing week breaks the run', ['2026-01-05', '2026-01-12', '2026-01-26', '2026-02-02'], 3, 7, undefined, undefined],
  ];
  for (const [label, keys, needed, step, from, end] of cases) {
    // An undefined `from` takes the default, so the first completed run counts. With `from`
    // 2026-01-03 and two days needed, the run already complete on 2026-01-02 is passed over.
    it(label, () => assert.equal(firstRunEnd(keys, needed, step, from), end));
  }

  it('keeps its count across batches fed one after another', () => {
    const scanner = new RunScanner(4, 1);
    // Neither batch holds four days alone; only the scanner's remembered key and length make
    // 2026-03-04 true.
    assert.deepEqual(['2026-03-01', '2026-03-02'].map((day) => scanner.push(day)), [false, false]);
    assert.deepEqual(['2026-03-03', '2026-03-04'].map((day) => scanner.push(day)), [false, true]);
  });
});
