// Each set is imported on its own: the package's index would bring every set's glyph map into the bundle and
// every set's font into the phone builds.
import createIconSet from '@expo/vector-icons/createIconSet';
import IoniconsSet from '@expo/vector-icons/Ionicons';
import MaterialIconsSet from '@expo/vector-icons/MaterialIcons';
import fontAwesome6Glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free.json';
import fontAwesome6Solid from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf';
import type { ComponentProps, ComponentType } from 'react';
import { Platform } from 'react-native';

/**
 * The icon sets, drawn as decoration: a glyph is hidden from screen readers, so a control's
 * accessible name is its label or its text, never the glyph's private-use character.
 */
function decorative<Props extends object>(Icon: ComponentType<Props>, name: string) {
  function DecorativeIcon(props: Props) {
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

/**
 * The fonts of the sign-in screens and of the signed-in frame (tab bar, side menu, headers), by family: the
 * first screen waits for them. The web build preloads this file from its page (scripts/webExport.mjs).
 */
export const frameIconFonts: Record<string, number | string> = { ...MaterialIconsSet.font };

/** The fonts of every icon set the app draws, by family. */
export const iconFonts: Record<string, number | string> = { ...frameIconFonts, ...IoniconsSet.font, ...FontAwesomeSolidSet.font };
