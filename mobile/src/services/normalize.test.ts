/*
 * Pins which texts count as booleans, which members are exempt and what the log names.
 * normalizeBooleanValues builds a converted copy, while logStringBooleans walks the same kind of
 * structure and reports through console.warn. Both consult the free-text keys, so the last group
 * checks that they agree on what stays text.
 */
import { logStringBooleans, normalizeBooleanValues } from './normalize';

describe('normalizeBooleanValues', () => {
  test('boolean-like texts at any depth become booleans; other values are kept', () => {
    const input = {
      a: 'true',
      b: ' FALSE ',
      c: '1',
      d: '0',
      e: 1,
      f: 0,
      g: ' hola ',
      h: null,
      nested: [{ x: 'True' }, ['0', 'yes', 2]],
      id: '1',
    };
    // A key outside the free-text set gets no special treatment, so id '1' turns into true, while
    // the numbers 1 and 0 stay numbers. ' hola ' keeps its blanks because trimming serves the
    // comparison and is not written back.
    expect(normalizeBooleanValues(input)).toEqual({
      a: true,
      b: false,
      c: true,
      d: false,
      e: 1,
      f: 0,
      g: ' hola ',
      h: null,
      nested: [{ x: true }, [false, 'yes', 2]],
      id: true,
    });
  });

  test('keeps key order and does not change the input', () => {
    const input = { z: '1', a: 'x' };
    const output = normalizeBooleanValues(input);
    expect(Object.keys(output)).toEqual(['z', 'a']);
    expect(input).toEqual({ z: '1', a: 'x' });
  });

  test('a member named "__proto__" stays an own member and lends nothing to the copy', () => {
    // JSON.parse creates "__proto__" as an own member. A copy filled by plain assignment would set
    // the prototype instead, and output.success would then be found through it.
    const output = normalizeBooleanValues(JSON.parse('{"__proto__":{"success":"true"},"a":"0"}') as Record<string, unknown>);
    expect(Object.keys(output)).toEqual(['__proto__', 'a']);
    expect(Object.getPrototypeOf(output)).toBe(Object.prototype);
    expect(output.success).toBeUndefined();
    expect(Object.getOwnPropertyDescriptor(output, '__proto__')?.value).toEqual({ success: true });
  });

  test.each([null, undefined, 5, true, 'texto'])('leaves %p as it is', (value) => {
    expect(normalizeBooleanValues(value)).toBe(value);
  });
});

describe('logStringBooleans', () => {
  test('names the path of every member holding a boolean-like text, but not texts standing directly in a list', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Four texts here look boolean, yet two warnings follow: the log descends into list items that
    // are objects and passes over '1' and '0' in flags, though normalisation does convert those.
    logStringBooleans({ data: [{ active: 'true' }, { n: 1 }], flags: ['1', '0'], ok: ' 0 ' }, '/users/stats');
    // The double blank after "in" is the empty default context.
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      '⚠️  STRING BOOLEAN FOUND in  at /users/stats.data[0].active: "true"',
      '⚠️  STRING BOOLEAN FOUND in  at /users/stats.ok: " 0 "',
    ]);
  });

  test('with no starting path the key alone is the path', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    logStringBooleans({ a: 'false' }, '', 'ctx');
    expect(warn).toHaveBeenCalledWith('⚠️  STRING BOOLEAN FOUND in ctx at a: "false"');
  });
});

describe('free text', () => {
  test.each([
    ['a post that reads "1"', { content: '1', likes_count: 1 }],
    ['a chat message "true"', { message: 'true', response: 'FALSE' }],
    ['a comment "0"', { comment_text: '0', comment: ' 1 ' }],
    ['names', { first_name: 'True', last_name: '0', name: '1', user_name: 'false', title: '1' }],
    ['long texts', { description: '0', bio: 'true', notes: '1', instructions: '0', meal_name: 'TRUE' }],
  ])('%s stays text', (_case, record) => {
    // The record can serve as its own expected value because normalising returns a new object, so
    // a converted text would show as a difference.
    expect(normalizeBooleanValues(record)).toEqual(record);
  });

  test('only the free text keeps its text: flags beside it and inside it are still normalised', () => {
    // The exemption covers a string value, not whatever lies under the key: title holds a record
    // here, so its active flag is converted.
    const answer = {
      success: '1',
      posts: [{ id: 5, content: '1', is_liked: '0', author: { first_name: '1', is_verified: 'true' } }],
      title: { active: '1' },
    };
    expect(normalizeBooleanValues(answer)).toEqual({
      success: true,
      posts: [{ id: 5, content: '1', is_liked: false, author: { first_name: '1', is_verified: true } }],
      title: { active: true },
    });
  });

  test('no warning for free text, still one for the flags', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Spying on a method that is already spied on returns the same mock, so calls recorded by
    // earlier tests could otherwise be counted here.
    warn.mockClear();
    logStringBooleans({ posts: [{ content: 'true', is_liked: '1' }], name: '0' }, '/social/posts');
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['⚠️  STRING BOOLEAN FOUND in  at /social/posts.posts[0].is_liked: "1"']);
  });
});
