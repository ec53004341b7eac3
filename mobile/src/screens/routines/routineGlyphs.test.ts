/*
 * Guards the icon names used by the routine screens, since a wrong name would only show up as a
 * missing or wrong drawing.
 */
import { Ionicons } from '@expo/vector-icons';
import solidStyle from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free_meta.json';

import { FontAwesomeSolid } from '../../components/icons';
import { faGlyphs, ionGlyphs } from './routineGlyphs';

/** Code points that the solid font draws: those of the glyphs listed for the solid style. */
const solidCodePoints = new Set(solidStyle.solid.map((name) => (FontAwesomeSolid.glyphMap as Record<string, unknown>)[name]));

test.each(Object.entries(faGlyphs))('the Font Awesome glyph for %s ("%s") exists and is drawn by the solid font', (_use, name) => {
  expect(FontAwesomeSolid.glyphMap).toHaveProperty([name]);
  // Compares code points rather than names, so an alias passes when it shares its code point with
  // a listed solid glyph.
  expect(solidCodePoints.has(FontAwesomeSolid.glyphMap[name])).toBe(true);
});

test.each(Object.entries(ionGlyphs))('the Ionicons glyph for %s ("%s") exists', (_use, name) => {
  expect(Ionicons.glyphMap).toHaveProperty([name]);
});
