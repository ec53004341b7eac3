/**
 * Spanish user-facing answers about favourite instructors, held as plain constants with no logic.
 */
export const FAVORITE_ADDED = 'Añadido a favoritos';
export const FAVORITE_REMOVED = 'Eliminado de favoritos';
export const UNKNOWN_INSTRUCTOR = 'Instructor no encontrado';
export const INVALID_INSTRUCTOR_ID = 'El identificador del instructor debe ser un número entero mayor que 0';
