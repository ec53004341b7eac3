import type { IoniconName } from '../../components/icons';
import { countText, fitnessLevelLabel } from '../../labels';
import { socialColors } from './socialColors';
import type { PictureFile, SocialStats } from './socialTypes';

/** Texts and values the social screens derive from the service's records. */

export function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** A count as a number; absent or non-numeric gives 0. */
export function countOf(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return 0;
}

/** Flags may still arrive as 1 and 0. */
export function isTrue(value: unknown): boolean {
  return value === true || value === 1;
}

/** An instructor post: any `instructor_id` but null, an absent one included. */
export function isInstructorPost(post: { instructor_id?: unknown }): boolean {
  return post.instructor_id !== null;
}

interface CategoryLook {
  name: string;
  icon: IoniconName;
  color: string;
}

const CATEGORY_LOOKS: Readonly<Record<string, CategoryLook>> = {
  exercise: { name: 'Ejercicio', icon: 'barbell', color: socialColors.exercise },
  nutrition: { name: 'Nutrición', icon: 'nutrition', color: socialColors.nutrition },
  achievement: { name: 'Logro', icon: 'trophy', color: socialColors.achievement },
  blog_article: { name: 'Blog', icon: 'newspaper', color: socialColors.blog },
};

const GENERAL: CategoryLook = { name: 'General', icon: 'globe', color: socialColors.general };

function lookOf(category: unknown): CategoryLook {
  return typeof category === 'string' && Object.prototype.hasOwnProperty.call(CATEGORY_LOOKS, category)
    ? (CATEGORY_LOOKS[category] as CategoryLook)
    : GENERAL;
}

export const getCategoryName = (category: unknown): string => lookOf(category).name;
export const getCategoryIcon = (category: unknown): IoniconName => lookOf(category).icon;
export const getCategoryColor = (category: unknown): string => lookOf(category).color;

const CHIP_LABELS: Readonly<Record<string, string>> = { all: 'Todo', saved: 'Guardados' };

/** The label of a filter chip. */
export function chipLabel(key: string): string {
  return CHIP_LABELS[key] ?? getCategoryName(key);
}

const POSTING_LEVELS = new Set(['intermedio', 'avanzado', 'coach']);

/** Whether the statistics allow creating posts; the service applies the same rule to its own values. */
export function canUserCreatePosts(stats: SocialStats): boolean {
  return (
    POSTING_LEVELS.has(stats.fitness_level) ||
    stats.user_type === 'instructor' ||
    stats.is_instructor === true ||
    stats.is_validated === true ||
    stats.validation_status === 'validated'
  );
}

/** The level line of the locked card: "Nivel actual: Inicial". */
export function levelLine(stats: SocialStats): string {
  return `Nivel actual: ${fitnessLevelLabel(stats.fitness_level)}`;
}

/**
 * How far a user who may not post yet is from it: "Publica cuando completes 10 entrenamientos: llevas 3";
 * null when the service did not say (an older service) or the user may post.
 */
export function postingProgress(stats: SocialStats): string | null {
  const { completed_workouts: done, workouts_to_post: needed } = stats;
  if (canUserCreatePosts(stats) || done === undefined || needed === undefined) return null;
  return `Publica cuando completes ${countText(needed, 'entrenamiento', 'entrenamientos')}: llevas ${done}`;
}

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;
const WEEK = 604800;

/**
 * How long ago a date-time was: "Hace un momento", "Hace 5 min", "Hace 3 h", "Hace 2 días", and from a week
 * on the date alone in the device's short format. A text that is no date-time shows nothing.
 */
export function formatTimeAgo(dateText: unknown, now: number = Date.now()): string {
  if (typeof dateText !== 'string') return '';
  const time = new Date(dateText).getTime();
  if (Number.isNaN(time)) return '';
  const seconds = Math.floor((now - time) / 1000);
  if (seconds < MINUTE) return 'Hace un momento';
  if (seconds < HOUR) return `Hace ${Math.floor(seconds / MINUTE)} min`;
  if (seconds < DAY) return `Hace ${Math.floor(seconds / HOUR)} h`;
  if (seconds < WEEK) return `Hace ${countText(Math.floor(seconds / DAY), 'día', 'días')}`;
  return new Date(time).toLocaleDateString();
}

/**
 * A post picture's address: null when there is none; an absolute "http" address as it is; any other text is a
 * path on the service's site, put after its origin (with the "/" it must start with).
 */
export function postImageAddress(value: unknown, siteOrigin: string): string | null {
  if (typeof value !== 'string' || value.length === 0) return null;
  if (value.startsWith('http')) return value;
  return value.startsWith('/') ? `${siteOrigin}${value}` : `${siteOrigin}/${value}`;
}

/** The tags of the hashtags field: pieces between runs of "#" and blanks, in order, repeats kept. */
export function parseHashtags(text: string): string[] {
  return text.split(/[#\s]+/).filter((piece) => piece.length > 0);
}

/**
 * The file part of a picked picture from its local address: the name after the last "/" ("image.jpg" when
 * none), the type "image/" + the name's extension (the whole name without a dot, "jpeg" after a final dot).
 */
export function pictureFileOf(uri: string): PictureFile {
  const name = uri.slice(uri.lastIndexOf('/') + 1) || 'image.jpg';
  const dot = name.lastIndexOf('.');
  const extension = dot === -1 ? name : name.slice(dot + 1) || 'jpeg';
  return { uri, name, type: `image/${extension}` };
}

/** The author's name, or a neutral one when the service sent none. */
export function authorName(value: unknown): string {
  return hasText(value) ? value : 'Usuario';
}
