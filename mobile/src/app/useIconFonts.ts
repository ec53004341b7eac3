import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { frameIconFonts, iconFonts } from '../components/icons';
import { debugLog } from '../services/debugLog';

/**
 * The fonts the first screen waits for. On a phone they are files of the app, so all of them load at once; in
 * the browser each is a download, so only the frame's font (which the page preloads) holds the first screen
 * back, and the other sets load right after it shows.
 */
function startupFonts() {
  const awaited = Platform.OS === 'web' ? frameIconFonts : iconFonts;
  const afterwards = Object.fromEntries(Object.entries(iconFonts).filter(([family]) => !(family in awaited)));
  return { awaited, afterwards };
}

const allLoaded = (fonts: Record<string, unknown>) => Object.keys(fonts).every((family) => isLoaded(family));

function load(fonts: typeof iconFonts): Promise<void> {
  return loadAsync(fonts).catch((error: unknown) => debugLog('Icon fonts not loaded:', error));
}

/**
 * Loads the icon sets' fonts once, while the loading screen shows, and answers whether that is over (loaded or
 * failed: a font that did not load leaves its glyphs blank, never the app waiting). Screens opened later find
 * them ready instead of each starting a load of its own.
 */
export function useIconFonts(): boolean {
  const [{ awaited, afterwards }] = useState(startupFonts);
  const [ready, setReady] = useState(() => allLoaded(awaited));
  useEffect(() => {
    if (ready) {
      if (!allLoaded(afterwards)) void load(afterwards);
      return undefined;
    }
    let mounted = true;
    void load(awaited).finally(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, [ready, awaited, afterwards]);
  return ready;
}
