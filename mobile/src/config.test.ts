/*
 * Checks that only positive whole numbers, with or without surrounding spaces, replace the 30000
 * ms default.
 */
import { timeoutSetting } from './config';

test.each([
  [undefined, 30000],
  ['', 30000],
  ['abc', 30000],
  ['0', 30000],
  ['-5', 30000],
  ['1.5', 30000],
  ['2500', 2500],
  [' 800 ', 800],
])('timeout setting %p reads as %p ms', (value, expected) => {
  expect(timeoutSetting(value, 30000)).toBe(expected);
});
