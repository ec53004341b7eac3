/*
 * Checks which typed texts parse to a number and which give null.
 */
import { parseDecimalInput } from './decimalInput';

describe('parseDecimalInput', () => {
  it.each([
    ['82,5', 82.5],
    ['82.5', 82.5],
    [' 70 ', 70],
    ['0,75', 0.75],
    [',5', 0.5],
    ['-3,5', -3.5],
  ])('reads %p as %p', (text, value) => {
    expect(parseDecimalInput(text)).toBe(value);
  });

  // Number() alone would accept '1e3' and 'Infinity' and turn '' into 0; the pattern refuses them
  // first.
  it.each(['', '  ', 'abc', '82,5,1', '1.000,5', '82,', '8 2', '1e3', 'Infinity'])('refuses %p', (text) => {
    expect(parseDecimalInput(text)).toBeNull();
  });
});
