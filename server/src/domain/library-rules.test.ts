/*
 * Pins the matching rules behind library searches: how text is folded, how it is escaped for LIKE,
 * and which levels and muscle names a typed value stands for. The last two build on `foldText`, so
 * a fault in folding can show up in their tests as well.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { matchDifficulty } from './difficulty.ts';
import { containsPattern, foldText } from './folding.ts';
import { zoneSynonyms } from './muscle-zones.ts';

describe('foldText', () => {
  const cases: Array<[string, string]> = [
    ['Bíceps', 'biceps'],
    ['  CUÁDRICEPS  ', 'cuadriceps'],
    ['Ñandú   Glúteos', 'nandu gluteos'],
    ['Güero', 'guero'],
  ];
  for (const [input, expected] of cases) {
    it(`folds ${JSON.stringify(input)} to ${JSON.stringify(expected)}`, () => assert.equal(foldText(input), expected));
  }
});

describe('containsPattern', () => {
  it('escapes the LIKE wildcards and the escape character', () => {
    assert.equal(containsPattern('100%_a\\b'), '%100\\%\\_a\\\\b%');
  });
});

describe('matchDifficulty', () => {
  // "a" begins both "advanced" and "Avanzado", yet the level comes back once, because the keys are
  // filtered and not the names.
  const cases: Array<[string, string[]]> = [
    ['beginner', ['beginner']],
    ['PRINCIPIANTE', ['beginner']],
    ['Intermedio', ['intermediate']],
    ['inter', ['intermediate']],
    ['avanzado', ['advanced']],
    ['a', ['advanced']],
    ['experto', []],
  ];
  for (const [input, expected] of cases) {
    it(`reads ${JSON.stringify(input)} as ${JSON.stringify(expected)}`, () => assert.deepEqual(matchDifficulty(input), expected));
  }
});

describe('zoneSynonyms', () => {
  it('gives every name of the zone a body-map value names', () => {
    assert.deepEqual(zoneSynonyms('Espalda').sort(), ['back', 'dorsales', 'espalda', 'lats']);
  });
  it('joins the zones that share a name', () => {
    // Two zones list "Brazos"; their six names fold to three distinct ones. Sorting keeps zone
    // order out of the comparison.
    assert.deepEqual(zoneSynonyms('brazos').sort(), ['biceps', 'brazos', 'triceps']);
  });
  it('lets a name of no zone stand for itself', () => {
    assert.deepEqual(zoneSynonyms('Cuello'), ['cuello']);
  });
});
