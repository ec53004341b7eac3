import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { iconFonts } from '../components/icons';
import { debugLog } from '../services/debugLog';

const families = Object.keys(iconFonts);

/**
 * Loads the icon sets' fonts once, while the loading screen shows, and answers whether that is over (loaded or
 * failed: a font that did not load leaves its glyphs blank, never the app waiting). Screens opened later find
 * them ready instead of each starting a load of its own.
 */
export function useIconFonts(): boolean {
  const [ready, setReady] = useState(() => families.every((family) => isLoaded(family)));
  useEffect(() => {
    if (ready) return undefined;
    let mounted = true;
    loadAsync(iconFonts)
      .catch((error: unknown) => debugLog('Icon fonts not loaded:', error))
      .finally(() => {
        if (mounted) setReady(true);
      });
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready;
}
