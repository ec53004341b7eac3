/*
 * Tests when a glyph appears relative to its font's load. In the browser it waits behind an empty
 * square until the load settles, either way; on a phone it is drawn at once. Loads are mocked to
 * stay open until a test settles them through `pending`, and the load state in the icons module
 * carries over between tests, so the two browser tests use different families.
 */
import { act, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Platform } from 'react-native';

import { FontAwesomeSolid, Ionicons, loadIconFonts, MaterialIcons } from './icons';

// With `isLoaded` always true the icon sets consider their fonts ready, so an absent glyph is due
// to the wait in `./icons`.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: jest.fn() }));

/** Each font load the test settles by hand, by family. */
const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
beforeEach(() => {
  // Stores the settling functions under the first family of the requested map, such as `material`.
  jest.mocked(loadAsync).mockImplementation(
    (fonts) => new Promise<void>((resolve, reject) => pending.set(Object.keys(fonts as object)[0] ?? '', { resolve, reject })),
  );
});

/**
 * Wraps a test body so that it runs as web; `finally` puts the platform back even when an
 * assertion fails, keeping the phone test on its own branch.
 */
function inBrowser(run: () => Promise<void>) {
  return async () => {
    const os = Platform.OS;
    Platform.OS = 'web';
    try {
      await run();
    } finally {
      Platform.OS = os;
    }
  };
}

/**
 * Glyphs are hidden from screen readers, so a plain query would return null even for a drawn one.
 */
const glyph = () => screen.queryByTestId('glyph', { includeHiddenElements: true });

test(
  'in the browser a glyph keeps its square empty until its font is in, then shows',
  inBrowser(async () => {
    render(<MaterialIcons name="home" size={30} style={{ margin: 4 }} testID="glyph" />);
    const room = screen.UNSAFE_getByProps({ 'aria-hidden': true });
    expect(room.props.style).toEqual([{ width: 30, height: 30 }, { margin: 4 }]);
    expect(glyph()).toBeNull();
    expect([...pending.keys()]).toEqual(['material']);

    // Asked for again (another glyph, the start-up load): still the one load, still waiting.
    void loadIconFonts({ material: 1 });
    // `screen` now refers to this second render, so the checks below are about the star glyph,
    // which waits on the load the first glyph began.
    render(<MaterialIcons name="star" size={20} testID="glyph" />);
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(glyph()).toBeNull();

    await act(async () => pending.get('material')?.resolve());
    expect(glyph()).toBeTruthy();
  }),
);

test(
  'in the browser a font that does not load leaves the glyph to the browser, never waiting for good',
  inBrowser(async () => {
    render(<FontAwesomeSolid name="dumbbell" size={20} testID="glyph" />);
    expect(glyph()).toBeNull();
    // A rejection ends the wait just as success does.
    await act(async () => pending.get('FontAwesome6Free-Solid')?.reject(new Error('12000ms timeout exceeded')));
    expect(glyph()).toBeTruthy();
  }),
);

test('on a phone the glyph is drawn at once, hidden from screen readers', () => {
  render(<Ionicons name="add" size={20} testID="glyph" />);
  expect(glyph()?.props.accessibilityElementsHidden).toBe(true);
});
