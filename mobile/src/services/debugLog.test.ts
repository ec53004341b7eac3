import { redact } from './debugLog';

test('masks secrets at any depth and keeps everything else', () => {
  expect(
    redact({ success: true, token: 'abc', user: { id: 1, password: 'x' }, list: [{ access_token: 'g' }], empty: { token: '' } }),
  ).toEqual({ success: true, token: '[oculto]', user: { id: 1, password: '[oculto]' }, list: [{ access_token: '[oculto]' }], empty: { token: '' } });
});

test('errors pass through whole, so their message reaches the log', () => {
  const error = new Error('Network request failed');
  expect(redact(error)).toBe(error);
});
