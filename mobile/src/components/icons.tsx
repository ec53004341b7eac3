// Each set is imported on its own: the package's index would bring every set's glyph map into the bundle and
// every set's font into the phone builds.
import createIconSet from '@expo/vector-icons/createIconSet';
import IoniconsSet from '@expo/vector-icons/Ionicons';
import MaterialIconsSet from '@expo/vector-icons/MaterialIcons';
import fontAwesome6Glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free.json';
import fontAwesome6Solid from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf';
import { loadAsync } from 'expo-font';
import { useEffect, useSyncExternalStore, type ComponentProps, type ComponentType } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { debugLog } from '../services/debugLog';

type FontMap = Record<string, number | string>;

/** Each family's font load, started once; the families whose load is over (loaded or failed); who wants to know. */
const loads = new Map<string, Promise<void>>();
const settled = new Set<string>();
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

function loadFamily(family: string, source: number | string): Promise<void> {
  let load = loads.get(family);
  if (load === undefined) {
    load = loadAsync({ [family]: source })
      .catch((error: unknown) => debugLog(`Icon font ${family} not loaded:`, error))
      .finally(() => {
        settled.add(family);
        listeners.forEach((listener) => listener());
      });
    loads.set(family, load);
  }
  return load;
}

/**
 * Loads the fonts of icon sets, each once however often it is asked for; resolves once every load is over,
 * loaded or not (a font that did not load leaves its glyphs blank, never the app waiting).
 */
export function loadIconFonts(fonts: FontMap): Promise<void> {
  return Promise.all(Object.entries(fonts).map(([family, source]) => loadFamily(family, source))).then(() => undefined);
}

/**
 * In the browser a font is a download: until it is in, a glyph would show as an empty box, or nothing that
 * takes its room. There each glyph keeps its square empty until its set's font load is over.
 */
function useGlyphShown(fonts: FontMap): boolean {
  const family = Object.keys(fonts)[0] ?? '';
  const shown = useSyncExternalStore(subscribe, () => Platform.OS !== 'web' || settled.has(family));
  useEffect(() => {
    if (!shown) void loadIconFonts(fonts);
  }, [shown, fonts]);
  return shown;
}

/**
 * The icon sets, drawn as decoration: a glyph is hidden from screen readers, so a control's
 * accessible name is its label or its text, never the glyph's private-use character.
 */
function decorative<Props extends { size?: number; style?: unknown }>(Icon: ComponentType<Props> & { font: FontMap }, name: string) {
  function DecorativeIcon(props: Props) {
    const shown = useGlyphShown(Icon.font);
    if (!shown) {
      const side = props.size ?? 12;
      return <View aria-hidden style={[{ width: side, height: side }, props.style as StyleProp<ViewStyle>]} />;
    }
    return (
      <Icon
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        {...props}
      />
    );
  }
  DecorativeIcon.displayName = name;
  return DecorativeIcon;
}

export const MaterialIcons = decorative<ComponentProps<typeof MaterialIconsSet>>(MaterialIconsSet, 'MaterialIcons');
export const Ionicons = decorative<ComponentProps<typeof IoniconsSet>>(IoniconsSet, 'Ionicons');

/**
 * Font Awesome 6 (free), solid style only, by any of its glyph names, the older aliases included
 * ("clock", "dumbbell", "redo", "repeat", "times" all resolve). Built from the solid font alone, with the
 * family name and weight Font Awesome's own multi-style set gives it, so its regular and brands fonts stay out.
 */
const FontAwesomeSolidSet = createIconSet(
  fontAwesome6Glyphs,
  'FontAwesome6Free-Solid',
  fontAwesome6Solid,
  Platform.select({ ios: { fontWeight: '900' as const }, default: {} }),
);
export const FontAwesomeSolid = Object.assign(
  decorative<ComponentProps<typeof FontAwesomeSolidSet>>(FontAwesomeSolidSet, 'FontAwesomeSolid'),
  { glyphMap: FontAwesomeSolidSet.glyphMap },
);

export type MaterialIconName = ComponentProps<typeof MaterialIconsSet>['name'];
export type IoniconName = ComponentProps<typeof IoniconsSet>['name'];
export type FontAwesomeSolidName = ComponentProps<typeof FontAwesomeSolidSet>['name'];

/** The font of the sign-in screens and of the signed-in frame (tab bar, side menu, headers), by family. */
export const frameIconFonts: FontMap = { ...MaterialIconsSet.font };

/** The fonts of every icon set the app draws, by family. */
export const iconFonts: FontMap = { ...frameIconFonts, ...IoniconsSet.font, ...FontAwesomeSolidSet.font };
