/*
 * Holds the fixed replies of the social feed as plain constants, built once when the module loads.
 * Limits that exist as constants are interpolated, so those texts follow a changed limit by
 * themselves. Numbers, category names and picture formats typed straight into a text do not, and
 * have to be edited by hand when the rule they describe changes.
 */
import { MAX_COMMENT_LENGTH, MAX_REPORT_REASON_LENGTH } from '@dalvexa/contracts';
import { MAX_POST_PICTURE_MEGABYTES } from './post-picture-limits.ts';
import { INTERMEDIATE_FROM_WORKOUTS } from './social-standing.ts';

/** The Spanish texts of the social feed's answers and refusals. */

export const INVALID_POST_ID = 'El identificador de la publicación debe ser un número entero mayor que 0';
export const INVALID_COMMENT_ID = 'El identificador del comentario debe ser un número entero mayor que 0';
export const INVALID_USER_ID = 'El identificador del usuario debe ser un número entero mayor que 0';
export const POST_NOT_FOUND = 'Publicación no encontrada';
export const COMMENT_NOT_FOUND = 'Comentario no encontrado';
export const USER_NOT_FOUND = 'Usuario no encontrado';
/**
 * Wider than the list in CATEGORY_INVALID, which covers new posts: a filter also takes "all" and
 * "blog_article".
 */
export const CATEGORY_FILTER_INVALID = 'La categoría debe ser "all", "exercise", "nutrition", "achievement" o "blog_article"';
/**
 * Reads "al menos 10 entrenamientos" with the present threshold, the point where socialLevel turns
 * to 'intermedio' and mayCreatePosts accepts. Validation is the other way in that the text names;
 * a link to an instructor record also passes but is not mentioned.
 */
export const NOT_ALLOWED_TO_POST =
  `Aún no puedes crear publicaciones: completa al menos ${INTERMEDIATE_FROM_WORKOUTS} entrenamientos o pide la validación de tu cuenta`;
export const POST_CREATED = 'Publicación creada exitosamente';
export const NOT_MULTIPART = 'La publicación debe enviarse como formulario (multipart/form-data)';
export const FORM_INVALID = 'El formulario de la publicación no es válido';
export const TOO_MANY_PARTS = 'El formulario tiene demasiadas partes';
export const PART_TOO_LARGE = 'Un campo del formulario es demasiado largo';
/**
 * Says 5 MB, while the byte limit derived from the same constant counts in MiB: 5 × 1024 × 1024 =
 * 5,242,880 bytes.
 */
export const PICTURE_TOO_LARGE = `La imagen no puede superar ${MAX_POST_PICTURE_MEGABYTES} MB`;
export const PICTURE_INVALID = 'La imagen no es válida: envía una foto JPEG, PNG, WebP o HEIC';
/**
 * The 50 is part of the text, unlike the megabytes above, so no constant keeps it in step.
 */
export const PICTURE_TOO_MANY_PIXELS = 'La imagen tiene demasiados píxeles: usa una foto de 50 megapíxeles como máximo';
export const ONE_PICTURE_ONLY = 'Una publicación admite una sola imagen';
export const FIELD_AS_FILE = 'Solo la parte "image" puede ser un archivo';
export const MOTIVATION_SENT = 'Motivación enviada';
export const MOTIVATION_NOT_INSTRUCTOR = 'Solo se puede motivar a las publicaciones de instructores';
export const MOTIVATION_OWN_POST = 'No puedes motivar tu propia publicación';
export const MOTIVATION_REPEATED = 'Ya has motivado esta publicación';
export const COMMENT_REQUIRED = 'El comentario no puede estar vacío';
/**
 * The limit comes from the shared contracts package, as does the one for report reasons.
 */
export const COMMENT_TOO_LONG = `El comentario no puede tener más de ${MAX_COMMENT_LENGTH} caracteres`;
export const COMMENT_ADDED = 'Comentario añadido';
export const REASON_REQUIRED = 'Indica el motivo de la denuncia';
export const REASON_TOO_LONG = `El motivo no puede tener más de ${MAX_REPORT_REASON_LENGTH} caracteres`;
export const REPORT_RECEIVED = 'Denuncia recibida. Gracias por ayudarnos a cuidar la comunidad';
export const CANNOT_BLOCK_SELF = 'No puedes bloquearte a ti mismo';
export const USER_BLOCKED = 'Usuario bloqueado: ya no verás sus publicaciones ni sus comentarios';
export const USER_UNBLOCKED = 'Usuario desbloqueado';
export const POST_DELETED = 'Publicación eliminada';
export const COMMENT_DELETED = 'Comentario eliminado';
export const NOT_YOUR_POST = 'Solo puedes eliminar tus propias publicaciones';
export const NOT_YOUR_COMMENT = 'Solo puedes eliminar tus propios comentarios';
