import type { Exercise, ExerciseInstructor } from './exerciseTypes';

/** Texts and values the exercise screens derive from a record; every fallback of a missing field lives here. */

export const UNKNOWN_INSTRUCTOR = 'Instructor Desconocido';
const DESCRIPTION_LIMIT = 100;

export function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** A count as a number; absent or non-numeric gives 0. */
export function countOf(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return 0;
}

/** Booleans may still arrive as 1 and 0. */
export function isTrue(value: unknown): boolean {
  return value === true || value === 1;
}

/** At most the first 100 characters, followed by "..." when cut. */
export function truncateText(text: unknown): string {
  if (!hasText(text)) return '';
  return text.length <= DESCRIPTION_LIMIT ? text : `${text.slice(0, DESCRIPTION_LIMIT)}...`;
}

/** First letter of each word in capitals, the rest unchanged. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, gap: string, first: string) => gap + first.toUpperCase());
}

/** First character in capitals, the rest unchanged. */
export function capitalizeFirst(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/** The picture's address: thumbnail first, then the full picture; null when there is neither. */
export function pictureOf(exercise: Pick<Exercise, 'thumbnail_url' | 'image_url'>): string | null {
  if (hasText(exercise.thumbnail_url)) return exercise.thumbnail_url;
  if (hasText(exercise.image_url)) return exercise.image_url;
  return null;
}

function namePart(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The author's name on a card: trimmed, and the unknown-instructor text when nothing is left. */
export function cardInstructorName(instructor: ExerciseInstructor | null | undefined): string {
  if (!instructor) return UNKNOWN_INSTRUCTOR;
  const name = `${namePart(instructor.first_name)} ${namePart(instructor.last_name)}`.trim();
  return name || UNKNOWN_INSTRUCTOR;
}

/** The author's name on the detail page: both parts joined by one space, untrimmed. */
export function detailInstructorName(instructor: ExerciseInstructor | null | undefined): string {
  if (!instructor) return UNKNOWN_INSTRUCTOR;
  return `${namePart(instructor.first_name)} ${namePart(instructor.last_name)}`;
}

/** The rating as text; "0.0" when it is absent, empty or 0. */
export function ratingText(rating: unknown): string {
  if (rating === undefined || rating === null || rating === '' || rating === 0 || rating === false) return '0.0';
  if (rating === true) return '1';
  return String(rating);
}

/** The elements of a list of texts; anything that is not a list gives none. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The card's muscle tags: of the first three elements, the non-empty texts, with capitals. */
export function cardMuscleTags(muscleGroups: unknown): string[] {
  return listOf(muscleGroups).slice(0, 3).filter(hasText).map(capitalizeWords);
}

/** The equipment to show; a list that starts with "none" means no equipment. */
export function equipmentTags(equipment: unknown): string[] {
  const items = listOf(equipment);
  if (items.length === 0 || items[0] === 'none') return [];
  return items.map((item) => String(item));
}

/** "1 ejercicio", "0 ejercicios", "5 ejercicios". */
export function exerciseCountText(count: unknown): string {
  const value = countOf(count);
  return `${value} ejercicio${value === 1 ? '' : 's'}`;
}
