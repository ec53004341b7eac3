import { bodyZoneColors, colors } from '../../theme';

/**
 * What each colour means on the exercise screens; every value comes from the theme.
 */
export const exerciseColors = {
  beginner: colors.green,
  intermediate: colors.warning,
  advanced: colors.danger,
  unknownDifficulty: colors.textSoft,
  star: colors.warning,
  heartOn: colors.heart,
  heartOff: colors.textMuted,
  likeOnBackground: colors.heart,
  likeOffBackground: colors.surface,
  likeOnGlyph: colors.white,
  likeOffGlyph: colors.textMuted,
  play: colors.brand,
  photoBand: colors.photoBand,
  photoText: colors.white,
  tagBackground: colors.brandSoft,
  tagText: colors.brandDark,
  badgeBackground: colors.inputBackground,
  notFound: colors.danger,
  clearMuscle: colors.danger,
  disabled: colors.textSoft,
  selectedRow: colors.brandSoft,
} as const;

/** Colour of each body-map zone, by zone id. */
export const zoneColors = bodyZoneColors;

export type ZoneId = keyof typeof zoneColors;

const DIFFICULTY_COLORS: Readonly<Record<string, string>> = {
  beginner: exerciseColors.beginner,
  principiante: exerciseColors.beginner,
  intermediate: exerciseColors.intermediate,
  intermedio: exerciseColors.intermediate,
  advanced: exerciseColors.advanced,
  avanzado: exerciseColors.advanced,
};

/** Colour of a difficulty level, English or Spanish in any letter case; grey for anything else. */
export function getDifficultyColor(level: unknown): string {
  if (typeof level !== 'string') return exerciseColors.unknownDifficulty;
  return DIFFICULTY_COLORS[level.toLowerCase()] ?? exerciseColors.unknownDifficulty;
}

/** The selected look of a zone: its colour at an opacity of 0x20. */
export function zoneTint(color: string): string {
  return `${color}20`;
}
