/**
 * Spanish answer texts and numeric limits for opening and closing workout sessions. Four of the
 * texts are templates that take in a limit when the module loads, so the number a user reads
 * follows the constant. The tests match words of these texts, such as "peso" or "no existe", so
 * rewording one can break them.
 */
export const ROUTINE_NOT_FOUND = 'Rutina no encontrada';
export const SESSION_NOT_FOUND = 'Sesión de entrenamiento no encontrada';
export const ONLY_COMPLETED = 'Solo se puede cerrar una sesión con el estado "completed"';
export const SESSION_EXPIRED = 'Esta sesión de entrenamiento caducó: se abrió hace más de un día';
export const SESSION_ABANDONED = 'Esta sesión de entrenamiento ya no está abierta';
export const SESSION_OPENED = 'Sesión de entrenamiento iniciada';
export const SESSION_COMPLETED = 'Entrenamiento registrado';
export const SESSION_ALREADY_COMPLETED = 'Este entrenamiento ya estaba registrado';
export const DURATION_INVALID = 'La duración debe ser un número de segundos mayor o igual a 0';
export const CALORIES_INVALID = 'Las calorías deben ser un número mayor o igual a 0';
/**
 * The body schema checks just the types of logged sets, so a weight of 1001 passes it and has to
 * be held against these limits afterwards. They must stay above the templates, which read them at
 * load time.
 */
export const MAX_SETS_LOGGED = 500;
export const MAX_WEIGHT_KG = 1000;
export const MAX_REPS = 1000;
export const MAX_SET_NUMBER = 100;
export const TOO_MANY_SETS = `Un entrenamiento admite como máximo ${MAX_SETS_LOGGED} series registradas`;
export const WEIGHT_OUT_OF_RANGE = `El peso debe estar entre 0 y ${MAX_WEIGHT_KG} kg`;
export const REPS_OUT_OF_RANGE = `Las repeticiones deben ser un número entero de 0 a ${MAX_REPS}`;
export const SET_NUMBER_OUT_OF_RANGE = `El número de serie debe ser un número entero de 1 a ${MAX_SET_NUMBER}`;
/**
 * The id goes into the text as given: 999999 yields "El ejercicio 999999 no existe".
 */
export function unknownExercise(id: number): string {
  return `El ejercicio ${id} no existe`;
}
export const STARTED_AT_INVALID = 'La hora de inicio debe ser una fecha y hora ISO 8601 con zona horaria, por ejemplo "2026-12-23T19:05:00Z"';
export const ENDED_AT_INVALID = 'La hora de fin debe ser una fecha y hora ISO 8601 con zona horaria, por ejemplo "2026-12-23T19:45:00Z"';
export const STARTED_IN_FUTURE = 'La hora de inicio no puede estar en el futuro';
export const ENDED_IN_FUTURE = 'La hora de fin no puede estar en el futuro';
/**
 * The 7 days here and in the next text are written out, not taken from a constant, so they do not
 * follow a changed limit.
 */
export const STARTED_TOO_LONG_AGO = 'Este entrenamiento empezó hace más de 7 días y ya no se puede registrar';
export const ENDED_TOO_LONG_AGO = 'Este entrenamiento terminó hace más de 7 días y ya no se puede registrar';
export const ENDED_BEFORE_START = 'La hora de fin no puede ser anterior a la hora de inicio de la sesión';
