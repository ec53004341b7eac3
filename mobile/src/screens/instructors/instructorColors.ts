import { colors } from '../../theme';

/** What each colour means on the instructors screens; every value comes from the theme. */
export const instructorColors = {
  star: colors.warning,
  verified: colors.success,
  favoriteOnGlyph: colors.white,
  favoriteOnBackground: colors.heart,
  favoriteOffGlyph: colors.textSoft,
  favoriteOffBackground: colors.surface,
  tagBackground: colors.brandSoft,
  tagText: colors.brandDark,
  counterGlyph: colors.brand,
  coverBackground: colors.border,
} as const;
