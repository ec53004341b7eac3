/*
 * Checks how `useIconFonts` moves from not ready to ready on the phone path: `isLoaded` decides
 * the first answer and the promise from `loadAsync` decides when it changes. Both are mocks, so
 * each test sets them before rendering the hook, whose initial state reads `isLoaded` straight
 * away.
 */
import { act, renderHook } from '@testing-library/react-native';
import { isLoaded, loadAsync } from 'expo-font';

import { iconFonts } from '../components/icons';
import { useIconFonts } from './useIconFonts';

jest.mock('expo-font', () => ({ isLoaded: jest.fn(), loadAsync: jest.fn() }));

test('not ready while the icon fonts load, ready once every set is in', async () => {
  jest.mocked(isLoaded).mockReturnValue(false);
  let finish: () => void = () => undefined;
  // The promise executor runs synchronously, so `finish` is already the real resolver when the
  // hook starts loading.
  jest.mocked(loadAsync).mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
  const { result } = renderHook(() => useIconFonts());
  expect(result.current).toBe(false);
  expect(loadAsync).toHaveBeenCalledWith(iconFonts);
  expect(Object.keys(iconFonts)).toEqual(expect.arrayContaining(['material', 'ionicons', 'FontAwesome', 'FontAwesome6Free-Solid']));
  await act(async () => finish());
  expect(result.current).toBe(true);
});

test('a font that fails to load does not hold the app back', async () => {
  jest.mocked(isLoaded).mockReturnValue(false);
  jest.mocked(loadAsync).mockRejectedValue(new Error('12000ms timeout exceeded'));
  const { result } = renderHook(() => useIconFonts());
  // An empty async `act` lets the rejected load settle and its state update land.
  await act(async () => undefined);
  expect(result.current).toBe(true);
});

test('fonts already loaded: ready at once, nothing loaded again', () => {
  jest.mocked(isLoaded).mockReturnValue(true);
  // Drops calls recorded by earlier tests, which would otherwise count in the last assertion.
  jest.mocked(loadAsync).mockClear();
  const { result } = renderHook(() => useIconFonts());
  expect(result.current).toBe(true);
  expect(loadAsync).not.toHaveBeenCalled();
});
