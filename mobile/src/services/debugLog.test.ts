/*
 * Runs redact on nested data and on an Error, then calls debugLog and debugWarn with the __DEV__
 * global set each way. The console methods are replaced by silent spies, so lines are counted
 * without being printed.
 */
import { debugLog, debugWarn, redact } from './debugLog';

// The empty token comes back as '' because redact masks a secret key only when it holds a value.
test('masks secrets at any depth and keeps everything else', () => {
  expect(
    redact({ success: true, token: 'abc', user: { id: 1, password: 'x' }, list: [{ access_token: 'g' }], empty: { token: '' } }),
  ).toEqual({ success: true, token: '[oculto]', user: { id: 1, password: '[oculto]' }, list: [{ access_token: '[oculto]' }], empty: { token: '' } });
});

test('errors pass through whole, so their message reaches the log', () => {
  const error = new Error('Network request failed');
  expect(redact(error)).toBe(error);
});

describe.each([
  ['a development', true, 1],
  ['a production', false, 0],
])('in %s build', (_build, dev, lines) => {
  const globals = globalThis as { __DEV__?: boolean };
  // Read while the tests are being collected, before beforeEach assigns the flag, so afterEach can
  // restore the value found at the start.
  const saved = globals.__DEV__;
  beforeEach(() => {
    globals.__DEV__ = dev;
  });
  afterEach(() => {
    globals.__DEV__ = saved;
    jest.restoreAllMocks();
  });

  test(`debugLog and debugWarn write ${lines ? 'their lines, secrets masked' : 'nothing'}`, () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    debugLog('API POST Request - Final URL:', { token: 'secreto' });
    debugWarn('Aviso:', { password: 'x' });
    expect(log).toHaveBeenCalledTimes(lines);
    expect(warn).toHaveBeenCalledTimes(lines);
    if (lines) expect(log).toHaveBeenCalledWith('API POST Request - Final URL:', { token: '[oculto]' });
  });
});
