import { act, renderHook } from '@testing-library/react-native';
import { isLoaded, loadAsync } from 'expo-font';
import { Platform } from 'react-native';

import { frameIconFonts, iconFonts } from '../components/icons';
import { useIconFonts } from './useIconFonts';

jest.mock('expo-font', () => ({ isLoaded: jest.fn(), loadAsync: jest.fn() }));

beforeEach(() => jest.mocked(loadAsync).mockReset());

test('the fonts are those of the three sets the app draws', () => {
  expect(Object.keys(iconFonts).sort()).toEqual(['FontAwesome6Free-Solid', 'ionicons', 'material']);
  expect(Object.keys(frameIconFonts)).toEqual(['material']);
});

test('on a phone: not ready while every set loads, ready once they are in', async () => {
  jest.mocked(isLoaded).mockReturnValue(false);
  let finish: () => void = () => undefined;
  jest.mocked(loadAsync).mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
  const { result } = renderHook(() => useIconFonts());
  expect(result.current).toBe(false);
  expect(loadAsync).toHaveBeenCalledWith(iconFonts);
  await act(async () => finish());
  expect(result.current).toBe(true);
  expect(loadAsync).toHaveBeenCalledTimes(1);
});

test('in the browser: the first screen shows at once; the frame font loads first, the other sets when idle', async () => {
  const os = Platform.OS;
  Platform.OS = 'web';
  try {
    jest.mocked(isLoaded).mockReturnValue(false);
    let finish: () => void = () => undefined;
    jest.mocked(loadAsync).mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useIconFonts());
    expect(result.current).toBe(true);
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(loadAsync).toHaveBeenCalledWith(frameIconFonts);
    await act(async () => finish());
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(loadAsync).toHaveBeenLastCalledWith(iconFonts);
  } finally {
    Platform.OS = os;
  }
});

test('a font that fails to load does not hold the app back', async () => {
  jest.mocked(isLoaded).mockReturnValue(false);
  jest.mocked(loadAsync).mockRejectedValue(new Error('12000ms timeout exceeded'));
  const { result } = renderHook(() => useIconFonts());
  await act(async () => undefined);
  expect(result.current).toBe(true);
});

test('fonts already loaded: ready at once, nothing loaded again', () => {
  jest.mocked(isLoaded).mockReturnValue(true);
  const { result } = renderHook(() => useIconFonts());
  expect(result.current).toBe(true);
  expect(loadAsync).not.toHaveBeenCalled();
});
