import { act, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Platform } from 'react-native';

import { Ionicons, MaterialIcons } from './icons';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: jest.fn() }));

test('in the browser a glyph keeps its square empty until its font is in, then shows', async () => {
  const os = Platform.OS;
  Platform.OS = 'web';
  try {
    let finish: () => void = () => undefined;
    jest.mocked(loadAsync).mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<MaterialIcons name="home" size={30} style={{ margin: 4 }} testID="glyph" />);
    const room = screen.UNSAFE_getByProps({ 'aria-hidden': true });
    expect(room.props.style).toEqual([{ width: 30, height: 30 }, { margin: 4 }]);
    expect(screen.queryByTestId('glyph', { includeHiddenElements: true })).toBeNull();
    expect(Object.keys(jest.mocked(loadAsync).mock.calls[0]?.[0] as object)).toEqual(['material']);

    await act(async () => finish());
    expect(screen.getByTestId('glyph', { includeHiddenElements: true })).toBeTruthy();
  } finally {
    Platform.OS = os;
  }
});

test('on a phone the glyph is drawn at once, hidden from screen readers', () => {
  render(<Ionicons name="add" size={20} testID="glyph" />);
  expect(screen.getByTestId('glyph', { includeHiddenElements: true }).props.accessibilityElementsHidden).toBe(true);
});
