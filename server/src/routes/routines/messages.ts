import { MAX_REPS, MAX_REST_SECONDS, MAX_SETS } from '@dalvexa/contracts';

export const INVALID_ROUTINE_ID = 'El identificador de la rutina debe ser un número entero mayor que 0';
export const ROUTINE_NOT_FOUND = 'Rutina no encontrada';
export const EXERCISE_NOT_FOUND = 'Ejercicio no encontrado';
export const EXERCISE_ADDED = 'Ejercicio agregado a la rutina';
export const EXERCISE_INVALID = 'El ejercicio no es válido';
export const SETS_INVALID = 'Las series deben ser un número mayor a 0';
export const REPS_INVALID = 'Las repeticiones deben ser un número mayor a 0';
export const REST_INVALID = 'El descanso debe ser un número mayor o igual a 0';
export const SETS_TOO_MANY = `Las series no pueden ser más de ${MAX_SETS}`;
export const REPS_TOO_MANY = `Las repeticiones no pueden ser más de ${MAX_REPS}`;
export const REST_TOO_LONG = `El descanso no puede ser mayor de ${MAX_REST_SECONDS} segundos`;
