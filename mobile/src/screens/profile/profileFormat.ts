import { fitnessLevelLabel } from '../../labels';
import { colors } from '../../theme';

/** The profile screen's texts, computed from the records as received. */

const LEVEL_COLORS: Readonly<Record<string, string>> = {
  inicial: colors.textSoft,
  intermedio: colors.warning,
  avanzado: colors.success,
  coach: colors.coach,
};

/** Dot colour and label of a fitness level, compared in lower case; an unknown level shows its own text. */
export function levelBadge(level: string | undefined): { color: string; label: string } {
  const key = level ? level.toLowerCase() : 'inicial';
  const color = LEVEL_COLORS[key];
  if (color === undefined || !Object.prototype.hasOwnProperty.call(LEVEL_COLORS, key)) return { color: colors.textSoft, label: level ?? '' };
  return { color, label: fitnessLevelLabel(key) };
}

/** Total training time: "2h 15m", "45m", "0m". */
export function totalTimeText(minutes: number | undefined): string {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes <= 0) return '0m';
  const hours = Math.floor(minutes / 60);
  const rest = Math.round(minutes % 60);
  return hours > 0 ? `${hours}h ${rest}m` : `${rest}m`;
}


/** A date in the device's own short format; nothing when it is no date. */
export function shortDate(value: string | undefined): string {
  if (!value) return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleDateString();
}

/** The picture to show: `avatar_url` first, then `profile_image`. */
export function pictureOf(user: { avatar_url?: string; profile_image?: string } | null | undefined): string | undefined {
  return user?.avatar_url || user?.profile_image || undefined;
}
