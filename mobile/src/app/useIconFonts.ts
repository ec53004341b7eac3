import { isLoaded } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { frameIconFonts, iconFonts, loadIconFonts } from '../components/icons';

const inBrowser = () => Platform.OS === 'web';
const allLoaded = () => Object.keys(iconFonts).every((family) => isLoaded(family));

/** Runs `work` when the browser has nothing else to do. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work);
  else setTimeout(work, 0);
}

/**
 * Loads the icon sets' fonts once and answers whether the first screen may show. On a phone the fonts are
 * files of the app: the loading screen stays until they are in (or failed: a font that did not load leaves its
 * glyphs blank, never the app waiting), so no glyph waits for its font later. In the browser each font is a
 * download: the first screen shows at once, its glyphs keep their room until their font is in
 * (`components/icons`), the frame's font loads first and the other sets, drawn by the signed-in screens,
 * when the browser is idle after it.
 */
export function useIconFonts(): boolean {
  const [ready, setReady] = useState(() => inBrowser() || allLoaded());
  useEffect(() => {
    if (inBrowser()) {
      void loadIconFonts(frameIconFonts).then(() => whenIdle(() => void loadIconFonts(iconFonts)));
      return undefined;
    }
    if (ready) return undefined;
    let mounted = true;
    void loadIconFonts(iconFonts).then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
    // Once, at start: `ready` only ends the loading screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ready;
}
