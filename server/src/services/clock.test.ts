/*
 * Checks that utcDay replaces its cached day when the clock leaves it in either direction.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { utcDay } from './clock.ts';

describe('utcDay', () => {
  it('follows the clock across midnight, forwards and back', () => {
    const at = (iso: string) => ({ now: () => Date.parse(iso) });
    // Order matters, since the cache outlives each call. The 1969 moment is -1000 ms, which must
    // round down to day -1.
    for (const [moment, day] of [
      ['2026-12-24T23:59:59.999Z', '2026-12-24'],
      ['2026-12-25T00:00:00.000Z', '2026-12-25'],
      ['2026-12-24T12:00:00.000Z', '2026-12-24'],
      ['1969-12-31T23:59:59.000Z', '1969-12-31'],
      ['2026-12-24T00:00:00.000Z', '2026-12-24'],
    ] as const) {
      assert.equal(utcDay(at(moment)), day, moment);
    }
  });
});
