/*
 * Tests which avatar statistics may be stored and how the body-mass index is rounded. The update
 * cases share one stored record and differ only in what is sent.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { acceptStatsUpdate, bodyMassIndex, type StatsRecord } from './avatar-stats.ts';

describe('acceptStatsUpdate', () => {
  // body_fat is not a known key, so it stands for an extra that may only come back unchanged.
  const stored: { current: StatsRecord; target: StatsRecord } = {
    current: { weight: 70, height: 175, body_fat: 18 },
    target: { weight: 65, target_months: 6 },
  };
  // Answers the accepted records or null, not a boolean.
  const ok = (current: Record<string, unknown>, target: Record<string, unknown>) => acceptStatsUpdate({ current_stats: current, target_stats: target }, stored);

  it('takes new values of the known keys in range, and stored extra keys unchanged', () => {
    assert.deepEqual(ok({ weight: 70.5, height: 175, body_fat: 18 }, { weight: 65, target_months: 3 }), {
      current: { weight: 70.5, height: 175, body_fat: 18 },
      target: { weight: 65, target_months: 3 },
    });
  });

  // Both limits belong to the range, and keys left out are not required.
  it('takes the edges of each range and an empty record', () => {
    assert.notEqual(ok({ weight: 20, height: 260 }, { weight: 400, target_months: 60 }), null);
    assert.notEqual(ok({}, {}), null);
  });

  // One bad value in either record refuses the whole update. The 2.5 months lie within 1 to 60 and
  // fail only for not being whole.
  const refused: Array<[label: string, current: Record<string, unknown>, target: Record<string, unknown>]> = [
    ['a null weight (a draft that was no number)', { weight: null, height: 175 }, {}],
    ['a weight as a text', { weight: '70' }, {}],
    ['a weight below 20', { weight: 19.9 }, {}],
    ['a height above 260', { height: 261 }, {}],
    ['a target weight above 400', {}, { weight: 401 }],
    ['months as a fraction', {}, { target_months: 2.5 }],
    ['no months', {}, { target_months: 0 }],
    ['an unknown key that is not stored', { weight: 70, mood: 'feliz' }, {}],
    ['a stored extra key with a new value', { body_fat: 12 }, {}],
    ['a nested value', {}, { plan: { a: 1 } }],
    ['too many keys', Object.fromEntries(Array.from({ length: 13 }, (_, index) => [`k${index}`, index])), {}],
  ];
  for (const [label, current, target] of refused) {
    it(`refuses ${label}`, () => {
      assert.equal(ok(current, target), null);
    });
  }
});

describe('bodyMassIndex', () => {
  it('gives one decimal, and null without weight or height', () => {
    // 70 / 1.75² is about 22.857; times 10 and rounded gives 229, so 22.9.
    assert.equal(bodyMassIndex(70, 175), 22.9);
    assert.equal(bodyMassIndex(70, undefined), null);
    assert.equal(bodyMassIndex(0, 175), null);
  });
});
