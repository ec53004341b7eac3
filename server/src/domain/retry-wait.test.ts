/*
 * Checks the Spanish waiting phrase and the whole-second rounding, mostly at the edges where a
 * unit changes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { retryAfterSeconds, waitPhrase } from './retry-wait.ts';

describe('waitPhrase', () => {
  // 59 × 60 + 1 seconds round up to 60 minutes, which is no longer below 60, so the phrase
  // switches to one hour.
  const cases: Array<[seconds: number, phrase: string]> = [
    [1, 'en 1 minuto'],
    [60, 'en 1 minuto'],
    [61, 'en 2 minutos'],
    [14 * 60, 'en 14 minutos'],
    [59 * 60 + 1, 'en 1 hora'],
    [3600, 'en 1 hora'],
    [3601, 'en 2 horas'],
    [86_400, 'en 24 horas'],
  ];
  for (const [seconds, phrase] of cases) it(`says ${phrase} for ${seconds} s`, () => assert.equal(waitPhrase(seconds), phrase));
});

describe('retryAfterSeconds', () => {
  it('rounds up to whole seconds, never below one', () => {
    assert.deepEqual([0, -5, 1, 999, 1000, 1001].map(retryAfterSeconds), [1, 1, 1, 1, 1, 2]);
  });
});
