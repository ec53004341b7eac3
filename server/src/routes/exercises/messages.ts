/**
 * Spanish texts sent to the app: refusals for a missing exercise or bad id, and like and unlike
 * confirmations.
 */
export const EXERCISE_NOT_FOUND = 'Ejercicio no encontrado';
export const INVALID_EXERCISE_ID = 'El identificador del ejercicio debe ser un número entero mayor que 0';
export const INVALID_INSTRUCTOR_FILTER = 'El parámetro "instructor_id" debe ser un número entero mayor que 0';
export const LIKED = 'Te gusta este ejercicio';
export const UNLIKED = 'Ya no te gusta este ejercicio';
