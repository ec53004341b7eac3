import { FontAwesome as FontAwesomeSet, Ionicons as IoniconsSet, MaterialIcons as MaterialIconsSet } from '@expo/vector-icons';
import type { Icon as IconSet } from '@expo/vector-icons/build/createIconSet';
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import type { ComponentProps, ComponentType } from 'react';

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
export const FontAwesome = decorative<ComponentProps<typeof FontAwesomeSet>>(FontAwesomeSet, 'FontAwesome');

/**
 * Font Awesome 6 (free), solid style, by any of its glyph names, the older aliases included
 * ("clock", "dumbbell", "redo", "repeat", "times" all resolve).
 */
const FontAwesomeSolidSet = (FontAwesome6 as { StyledIconSet: (style: 'solid') => IconSet<string, string> }).StyledIconSet('solid');
export const FontAwesomeSolid = Object.assign(
  decorative<ComponentProps<typeof FontAwesomeSolidSet>>(FontAwesomeSolidSet, 'FontAwesomeSolid'),
  { glyphMap: FontAwesomeSolidSet.glyphMap },
);

export type MaterialIconName = ComponentProps<typeof MaterialIconsSet>['name'];
export type IoniconName = ComponentProps<typeof IoniconsSet>['name'];
export type FontAwesomeName = ComponentProps<typeof FontAwesomeSet>['name'];

/** The fonts of the icon sets, by family: loaded once at start so no glyph waits for its font later. */
export const iconFonts = { ...MaterialIconsSet.font, ...IoniconsSet.font, ...FontAwesomeSet.font, ...FontAwesomeSolidSet.font };
