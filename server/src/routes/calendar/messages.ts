/**
 * Holds the Spanish texts and the numeric limits for calendar periods, phases and sessions. A
 * limit that appears inside a text through a template changes that text along with it, and two
 * functions build refusals that quote the allowed dates.
 */
export const INVALID_DATES = 'Fechas inválidas (usa YYYY-MM-DD)';
export const NAME_REQUIRED = 'El nombre es obligatorio';
export const MAX_NAME_LENGTH = 100;
export const MAX_TEXT_LENGTH = 2000;
export const MAX_RANGE_DAYS = 92;
export const NAME_TOO_LONG = `El nombre no puede tener más de ${MAX_NAME_LENGTH} caracteres`;
export const TEXT_TOO_LONG = `Los textos no pueden tener más de ${MAX_TEXT_LENGTH} caracteres`;
export const RANGE_TOO_LONG = `El intervalo de fechas no puede superar ${MAX_RANGE_DAYS} días`;
export const PERIOD_TYPE_INVALID = 'Tipo de periodo no válido';
export const PHASE_TYPE_INVALID = 'Tipo de fase no válido';
export const SESSION_TYPE_INVALID = 'Tipo de sesión no válido';
export const INTENSITY_INVALID = 'Nivel de intensidad no válido';
export const PERIOD_NOT_FOUND = 'Periodo no encontrado';
export const PHASE_NOT_FOUND = 'Fase no encontrada';
export const ROUTINE_NOT_FOUND = 'Rutina no encontrada';
export const TIME_INVALID = 'La hora debe tener el formato HH:MM';
/**
 * The bounds 1 and 600 are typed into the sentence, not taken from a constant as in the length
 * texts, so a new limit means editing this line too.
 */
export const DURATION_INVALID = 'La duración debe estar entre 1 y 600 minutos';
export const PERIOD_CREATED = 'Periodo creado exitosamente';
export const PHASE_CREATED = 'Fase creada exitosamente';
export const SESSION_CREATED = 'Sesión programada exitosamente';
/**
 * Both dates go in exactly as given, so the caller decides their format.
 */
export function phaseOutsidePeriod(start: string, end: string): string {
  return `Las fechas de la fase deben estar dentro del periodo (${start} a ${end})`;
}
export function sessionOutsidePhase(start: string, end: string): string {
  return `La fecha de la sesión debe estar dentro de la fase (${start} a ${end})`;
}
