/*
 * Holds the Spanish texts and the limits used when routines are checked and answered. Texts that
 * mention a limit are built from the same constant the check uses, so a changed limit changes its
 * message too.
 */
import { MAX_REPS, MAX_REST_SECONDS, MAX_SETS } from '@dalvexa/contracts';

export const INVALID_ROUTINE_ID = 'El identificador de la rutina debe ser un número entero mayor que 0';
export const ROUTINE_NOT_FOUND = 'Rutina no encontrada';
export const EXERCISE_NOT_FOUND = 'Ejercicio no encontrado';
export const EXERCISE_ADDED = 'Ejercicio agregado a la rutina';
export const EXERCISE_INVALID = 'El ejercicio no es válido';
/**
 * The three `_INVALID` number texts belong to adding one exercise, where sets and reps must be
 * above 0. They also answer a missing field, a fraction or a number sent as text.
 */
export const SETS_INVALID = 'Las series deben ser un número mayor a 0';
export const REPS_INVALID = 'Las repeticiones deben ser un número mayor a 0';
export const REST_INVALID = 'El descanso debe ser un número mayor o igual a 0';
export const SETS_TOO_MANY = `Las series no pueden ser más de ${MAX_SETS}`;
export const REPS_TOO_MANY = `Las repeticiones no pueden ser más de ${MAX_REPS}`;
export const REST_TOO_LONG = `El descanso no puede ser mayor de ${MAX_REST_SECONDS} segundos`;
export const ROUTINE_CREATED = 'Rutina creada exitosamente';
export const ROUTINE_UPDATED = 'Rutina actualizada exitosamente';
export const ROUTINE_DELETED = 'Rutina eliminada correctamente';
/**
 * Lengths are compared with String.length after trimming, so they count UTF-16 units: an emoji can
 * take two or more.
 */
export const MAX_NAME_LENGTH = 100;
export const MAX_DESCRIPTION_LENGTH = 2000;
export const MAX_ENTRIES = 100;
export const MAX_MUSCLE_GROUPS = 20;
export const MAX_MUSCLE_GROUP_LENGTH = 40;
export const MAX_ORDER_POSITION = 10_000;
export const NAME_REQUIRED = 'El nombre de la rutina es obligatorio';
export const NAME_TOO_LONG = `El nombre de la rutina no puede tener más de ${MAX_NAME_LENGTH} caracteres`;
export const DESCRIPTION_TOO_LONG = `La descripción no puede tener más de ${MAX_DESCRIPTION_LENGTH} caracteres`;
export const DIFFICULTY_INVALID = 'La dificultad debe ser "beginner", "intermediate" o "advanced"';
export const TOO_MANY_ENTRIES = `Una rutina admite como máximo ${MAX_ENTRIES} ejercicios`;
export const TOO_MANY_MUSCLE_GROUPS = `Una rutina admite como máximo ${MAX_MUSCLE_GROUPS} grupos musculares`;
export const MUSCLE_GROUP_INVALID = `Cada grupo muscular debe ser un texto de 1 a ${MAX_MUSCLE_GROUP_LENGTH} caracteres`;
/**
 * These ranges belong to create and update, which accept 0 sets and 0 reps, unlike adding one
 * exercise.
 */
export const SETS_OUT_OF_RANGE = `Las series deben ser un número entero de 0 a ${MAX_SETS}`;
export const REPS_OUT_OF_RANGE = `Las repeticiones deben ser un número entero de 0 a ${MAX_REPS}`;
export const REST_OUT_OF_RANGE = `El descanso debe ser un número entero de 0 a ${MAX_REST_SECONDS} segundos`;
export const ORDER_OUT_OF_RANGE = `La posición debe ser un número entero de 0 a ${MAX_ORDER_POSITION}`;
/**
 * A function, since the id is known only per request: 999999 gives "El ejercicio 999999 no
 * existe".
 */
export function unknownExercise(id: number): string {
  return `El ejercicio ${id} no existe`;
}
