/*
 * Checks the two favourite lookups side by side: the list's, which converts ids, and the
 * profile's, which does not.
 */
import { isFavoriteIn, profileIsFavorite } from './favoriteMatch';

const entry = (id: unknown) => ({ instructor: { id } });

describe('isFavoriteIn (list)', () => {
  test.each([
    [[entry(7)], 7, true],
    [[entry('7')], 7, true],
    [[entry(' 7')], 7, true],
    [[entry(8)], 7, false],
    [[entry(true)], 1, false], // an id sent as "1" arrives as true and cannot be read as an integer
    [[{}, { instructor: null }, entry(undefined)], 7, false],
    [[], 7, false],
  ])('%j holds %p: %p', (favorites, id, expected) => {
    expect(isFavoriteIn(favorites, id)).toBe(expected);
  });

  // null and 'x' each throw inside the callback and are caught there, so the search goes on to the
  // third entry.
  test('an entry that is not a record is logged and skipped, and later entries still count', () => {
    const log = jest.spyOn(console, 'log');
    expect(isFavoriteIn([null, 'x', entry(7)], 7)).toBe(true);
    expect(log).toHaveBeenCalledWith('Error comparing favorite IDs:', expect.anything());
  });
});

// The text id '3' fails here although the list's check would convert it, because this one compares
// with ===.
describe('profileIsFavorite', () => {
  test.each([
    [[entry(3)], true],
    [[entry('3')], false],
    [[null, {}, entry(4)], false],
  ])('%j holds 3: %p', (favorites, expected) => {
    expect(profileIsFavorite(favorites, 3)).toBe(expected);
  });
});
