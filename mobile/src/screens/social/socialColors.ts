import { colors } from '../../theme';

/** What each colour means on the social screens; every value comes from the theme. */
export const socialColors = {
  accent: colors.socialAccent,
  exercise: colors.socialAccent,
  nutrition: colors.success,
  achievement: colors.warning,
  blog: colors.info,
  general: colors.neutral,
  verified: colors.info,
  heart: colors.heart,
  motivation: colors.warning,
  comments: colors.info,
  idleAction: colors.neutral,
  locked: colors.warning,
  remove: colors.danger,
  badgeText: colors.white,
  chosenText: colors.white,
  saved: colors.socialAccent,
} as const;
