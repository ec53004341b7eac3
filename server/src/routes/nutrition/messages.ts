/**
 * Holds the Spanish texts of the nutrition answers; the limits quoted in them are plain words, so
 * a changed limit must be changed here too.
 */
export const BODY_COMPOSITION_SAVED = 'Datos guardados correctamente';
export const MEAL_NOT_MULTIPART = 'Envía la foto de la comida como formulario (multipart/form-data)';
export const MEAL_PICTURE_MISSING = 'Falta la foto de la comida (campo "image")';
export const MEAL_PICTURE_TOO_HEAVY = 'La imagen es muy grande. Máximo 5MB';
export const MEAL_TOO_MANY_PARTS = 'Envía una sola foto con el nombre y las notas de la comida';
export const MEAL_NAME_TOO_LONG = 'El nombre de la comida es demasiado largo (máximo 100 caracteres)';
/**
 * Also answers when the multipart parser refuses a field for its size, before any characters are
 * counted.
 */
export const MEAL_NOTES_TOO_LONG = 'Las notas de la comida son demasiado largas (máximo 500 caracteres)';
export const MEAL_ANALYSES_EXHAUSTED = 'Has analizado muchas comidas en poco tiempo. Inténtalo de nuevo dentro de un rato.';
/** Name of a stored meal when neither the user nor the engine gave one. */
export const DEFAULT_MEAL_NAME = 'Comida analizada';
