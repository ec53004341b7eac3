/*
 * Holds the choices offered by the request sheets and turns a filled form into the texts of a
 * request. A chosen label is stored in the form as it stands and later copied into the message, so
 * the tables also fix the wording the coach receives. Each request has two texts built from the
 * same form: the long message with instructions and a one-line summary. The builders check
 * nothing; a blank required field simply leaves its place empty.
 */
import type { NutritionForm, WorkoutForm } from './coachTypes';

/** The choices of the two request sheets, with the emoji shown before each label; the labels are what the requests carry. */
export interface Choice {
  /**
   * Serves as caption, stored value and the text by which a chip is recognised as chosen, so it
   * must be unique within its table.
   */
  label: string;
  /**
   * Not stored in the form; the emoji in the messages are written there separately.
   */
  emoji?: string;
}

export const LOCATIONS: readonly Choice[] = [
  { label: 'Casa', emoji: '🏠' },
  { label: 'Gimnasio', emoji: '🏋️' },
  { label: 'Aire libre', emoji: '🌳' },
  { label: 'Mixto', emoji: '🔄' },
];

/**
 * Several can be chosen. The request lists them in the order they were pressed, not in this one.
 */
export const EQUIPMENT: readonly Choice[] = [
  { label: 'Propio peso', emoji: '💪' },
  { label: 'Pesas', emoji: '🏋️' },
  { label: 'Bandas elásticas', emoji: '🎗️' },
  { label: 'Mancuernas', emoji: '🏋️' },
  { label: 'Barra', emoji: '🏋️' },
  { label: 'Máquinas', emoji: '⚙️' },
  { label: 'TRX', emoji: '🎯' },
  { label: 'Kettlebell', emoji: '🔔' },
];

export const DURATIONS: readonly Choice[] = [
  { label: '15-30 minutos' },
  { label: '30-45 minutos' },
  { label: '45-60 minutos' },
  { label: '60+ minutos' },
];

/**
 * These goals and the two tables after it belong to the nutrition form, where goal and meals hold
 * one label each and restrictions a list.
 */
export const GOALS: readonly Choice[] = [
  { label: 'Pérdida de peso', emoji: '🏃' },
  { label: 'Ganancia muscular', emoji: '💪' },
  { label: 'Mantenimiento', emoji: '⚖️' },
  { label: 'Salud general', emoji: '❤️' },
];

export const MEALS: readonly Choice[] = [{ label: '2 comidas' }, { label: '3 comidas' }, { label: '4 comidas' }, { label: '5+ comidas' }];

export const RESTRICTIONS: readonly Choice[] = [
  { label: 'Sin gluten' },
  { label: 'Sin lactosa' },
  { label: 'Vegetariano' },
  { label: 'Vegano' },
  { label: 'Sin mariscos' },
  { label: 'Sin frutos secos' },
];

export const REQUIRED_FIELDS_MESSAGE = 'Por favor completa los campos requeridos';

/** The message that asks the coach for workout suggestions. */
export function workoutRequestMessage(form: WorkoutForm): string {
  // One entry per line. Missing equipment is spelled out as "Ninguno especificado", while missing
  // comments leave an empty line, because the entries are joined without filtering. Comments are
  // compared with '' untrimmed, so a comment of spaces still gets its line.
  return [
    'Dame sugerencias de entrenamiento personalizadas con la siguiente información:',
    '',
    `📍 Lugar: ${form.location}`,
    `🏋️ Implementos disponibles: ${form.equipment.length > 0 ? form.equipment.join(', ') : 'Ninguno especificado'}`,
    `⏱️ Duración: ${form.duration}`,
    form.comments !== '' ? `💭 Comentarios: ${form.comments}` : '',
    '',
    'Por favor proporciona:',
    '1. Una rutina de ejercicios específica y detallada',
    '2. Número de series y repeticiones',
    '3. Tiempo de descanso entre series',
    '4. Consejos para maximizar resultados',
    '5. Precauciones a tener en cuenta',
    '',
    'Formatea la respuesta de manera clara y estructurada.',
  ].join('\n');
}

/** The chat's one-line summary of a workout request. */
export function workoutRequestSummary(form: WorkoutForm): string {
  return `🏋️ Solicitud de sugerencias de entrenamiento (${form.location}, ${form.duration})`;
}

/** The message that asks the coach for a nutrition plan. */
export function nutritionRequestMessage(form: NutritionForm): string {
  // Restrictions, dislikes and comments each become an empty line when blank. With goal
  // "Mantenimiento", "3 comidas" and nothing else, three empty lines follow the meals line before
  // the fixed separator.
  return [
    'Crea un plan nutricional personalizado con la siguiente información:',
    '',
    `🎯 Objetivo: ${form.goal}`,
    `🍽️ Comidas por día: ${form.meals}`,
    form.restrictions.length > 0 ? `🚫 Restricciones: ${form.restrictions.join(', ')}` : '',
    form.dislikes !== '' ? `👎 No me gusta: ${form.dislikes}` : '',
    form.comments !== '' ? `💭 Comentarios: ${form.comments}` : '',
    '',
    'Por favor incluye:',
    '1. Calorías diarias recomendadas',
    '2. Distribución de macronutrientes (proteínas, carbohidratos, grasas)',
    '3. Ejemplo de menú diario completo con horarios',
    '4. Lista de alimentos recomendados',
    '5. Consejos prácticos de preparación',
    '6. Suplementos sugeridos (si aplica)',
    '',
    'Considera mis alimentos preferidos y datos de composición corporal que ya tienes en mi perfil.',
    'Formatea la respuesta de manera clara y estructurada con emojis.',
  ].join('\n');
}

/** The chat's one-line summary of a nutrition request. */
export function nutritionRequestSummary(form: NutritionForm): string {
  // For that same form the brackets read "(Mantenimiento, 3 comidas)".
  return `🍎 Solicitud de plan nutricional (${form.goal}, ${form.meals})`;
}
