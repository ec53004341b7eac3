/*
 * Pins how raw instructor fields become display text, including values of the wrong type or
 * missing altogether.
 */
import { certificationDate, hourlyRateText, listRating, profileRating, specialtyList } from './instructorFormat';

// Halves round up on the decimal as written: 4.35 is stored slightly below its value, so a bare
// toFixed(1) would give "4.3".
test.each([
  [4, '4.0'],
  [4.35, '4.4'],
  ['4.25', '4.3'],
  [undefined, '0.0'],
  [null, '0.0'],
  ['sin nota', '0.0'],
])('the list shows rating %p as %p', (rating, shown) => {
  expect(listRating(rating)).toBe(shown);
});

// Unlike the list, the profile keeps the received form, so "4.50" stays "4.50".
test.each([
  [4.5, '4.5'],
  [4, '4'],
  ['4.50', '4.50'],
  [0, '0.0'],
  [undefined, '0.0'],
])('the profile shows rating %p as %p', (rating, shown) => {
  expect(profileRating(rating)).toBe(shown);
});

// Whole rates drop the decimals and others show two after a comma; null means there is no rate to
// show.
test.each([
  [25, '25 €/hora'],
  [12.5, '12,50 €/hora'],
  ['30', '30 €/hora'],
  ['abc', null],
  [0, null],
  [false, null], // a rate sent as the text "0" arrives as false
  [null, null],
  [undefined, null],
])('hourly rate %p gives %p', (rate, line) => {
  expect(hourlyRateText(rate)).toBe(line);
});

// An array wins even when empty; the single text is used when there is none, then "fitness".
test.each([
  [{ specializations: ['a', 'b'], specialization: 'c' }, ['a', 'b']],
  [{ specializations: [], specialization: 'c' }, []],
  [{ specializations: 'a', specialization: 'c' }, ['c']],
  [{ specialization: 7 }, ['fitness']],
  [{}, ['fitness']],
])('specialty list of %j is %j', (instructor, list) => {
  expect(specialtyList(instructor)).toEqual(list);
});

describe('certificationDate', () => {
  test('a calendar date is that local day, whatever the time zone', () => {
    expect(certificationDate('2020-05-15')).toBe(new Date(2020, 4, 15).toLocaleDateString());
  });

  test('a full timestamp is shown in the local short format', () => {
    // Without an offset the timestamp is read as local time, matching the expected date built from
    // parts.
    expect(certificationDate('2021-03-02T10:00:00')).toBe(new Date(2021, 2, 2, 10).toLocaleDateString());
  });

  test.each([['pronto'], ['']])('a text that is not a date (%p) is shown as received', (text) => {
    expect(certificationDate(text)).toBe(text);
  });
});
