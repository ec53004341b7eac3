import { act, renderHook } from '@testing-library/react-native';
import { isLoaded } from 'expo-font';
import { Platform } from 'react-native';

import { frameIconFonts, iconFonts, loadIconFonts } from '../components/icons';
import { useIconFonts } from './useIconFonts';

jest.mock('expo-font', () => ({ isLoaded: jest.fn(), loadAsync: jest.fn() }));
jest.mock('../components/icons', () => ({ ...jest.requireActual('../components/icons'), loadIconFonts: jest.fn() }));

beforeEach(() => jest.mocked(loadIconFonts).mockReset());

test('the fonts are those of the three sets the app draws', () => {
  expect(Object.keys(iconFonts).sort()).toEqual(['FontAwesome6Free-Solid', 'ionicons', 'material']);
  expect(Object.keys(frameIconFonts)).toEqual(['material']);
});

test('on a phone: the loading screen stays while every set loads, and goes once the load is over', async () => {
  jest.mocked(isLoaded).mockReturnValue(false);
  let finish: () => void = () => undefined;
  jest.mocked(loadIconFonts).mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
  const { result } = renderHook(() => useIconFonts());
  expect(result.current).toBe(false);
  expect(loadIconFonts).toHaveBeenCalledWith(iconFonts);
  await act(async () => finish());
  expect(result.current).toBe(true);
  expect(loadIconFonts).toHaveBeenCalledTimes(1);
});

test('on a phone with the fonts already in: ready at once, nothing loaded again', () => {
  jest.mocked(isLoaded).mockReturnValue(true);
  const { result } = renderHook(() => useIconFonts());
  expect(result.current).toBe(true);
  expect(loadIconFonts).not.toHaveBeenCalled();
});

test('in the browser: the first screen shows at once; the frame font loads first, the other sets when idle', async () => {
  const os = Platform.OS;
  Platform.OS = 'web';
  try {
    jest.mocked(isLoaded).mockReturnValue(false);
    let finish: () => void = () => undefined;
    jest.mocked(loadIconFonts).mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useIconFonts());
    expect(result.current).toBe(true);
    expect(loadIconFonts).toHaveBeenCalledTimes(1);
    expect(loadIconFonts).toHaveBeenCalledWith(frameIconFonts);
    await act(async () => finish());
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(loadIconFonts).toHaveBeenLastCalledWith(iconFonts);
  } finally {
    Platform.OS = os;
  }
});
