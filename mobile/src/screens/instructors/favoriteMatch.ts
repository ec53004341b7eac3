import { debugLog } from '../../services/debugLog';
import type { FavoriteEntry } from './favoriteTypes';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function favoriteList(value: unknown): FavoriteEntry[] {
  return Array.isArray(value) ? (value as FavoriteEntry[]) : [];
}

/**
 * Whether the list holds the instructor: an entry's `instructor.id`, read as a base-10 integer,
 * equals the given id. Entries without an instructor or an id never match.
 */
export function isFavoriteIn(favorites: readonly unknown[], instructorId: number): boolean {
  return favorites.some((entry) => {
    try {
      if (!isRecord(entry)) throw new Error(`Favorito sin formato de registro: ${JSON.stringify(entry)}`);
      const instructor = entry.instructor;
      if (instructor === undefined || instructor === null) return false;
      if (!isRecord(instructor)) throw new Error(`Instructor favorito sin formato de registro: ${JSON.stringify(instructor)}`);
      if (instructor.id === undefined || instructor.id === null) return false;
      return parseInt(String(instructor.id), 10) === instructorId;
    } catch (error) {
      debugLog('Error comparing favorite IDs:', error);
      return false;
    }
  });
}

/** The profile's check: the entry's id exactly as it arrives against the route's id read as an integer. */
export function profileIsFavorite(favorites: readonly unknown[], routeId: number): boolean {
  const wanted = parseInt(String(routeId), 10);
  return favorites.some((entry) => isRecord(entry) && isRecord(entry.instructor) && entry.instructor.id === wanted);
}
