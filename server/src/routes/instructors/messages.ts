/**
 * Spanish refusal texts for a single instructor: not found, and invalid id.
 */
export const INSTRUCTOR_NOT_FOUND = 'Instructor no encontrado';
export const INVALID_INSTRUCTOR_ID = 'El identificador del instructor debe ser un número entero mayor que 0';
