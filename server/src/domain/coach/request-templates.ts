import type { GuidanceTopic, Joint } from './guidance.ts';
import { jointIn, readTypedMessage } from './typed-requests.ts';

/**
 * The two request messages the app's coach sheets build, recognised line by
 * line: the first line names the request, the data lines start with fixed
 * prefixes (emoji written with the presentation selector U+FE0F; a message
 * without the selector is read the same). Anything else is read as typed
 * text (`typed-requests.ts`): a workout or nutrition request, or a question.
 */

export const WORKOUT_FIRST_LINE = 'Dame sugerencias de entrenamiento personalizadas con la siguiente información:';
export const NUTRITION_FIRST_LINE = 'Crea un plan nutricional personalizado con la siguiente información:';

export const LOCATIONS = ['Casa', 'Gimnasio', 'Aire libre', 'Mixto'] as const;
export type Location = (typeof LOCATIONS)[number];

export const EQUIPMENT_LABELS = ['Propio peso', 'Pesas', 'Bandas elásticas', 'Mancuernas', 'Barra', 'Máquinas', 'TRX', 'Kettlebell'] as const;
export type EquipmentLabel = (typeof EQUIPMENT_LABELS)[number];
export const NO_EQUIPMENT = 'Ninguno especificado';

/** The duration choices with the minutes each allows ("60+" up to an hour and a half). */
export const DURATIONS = {
  '15-30 minutos': { min: 15, max: 30 },
  '30-45 minutos': { min: 30, max: 45 },
  '45-60 minutos': { min: 45, max: 60 },
  '60+ minutos': { min: 60, max: 90 },
} as const;
export type DurationLabel = keyof typeof DURATIONS;

export const GOALS = ['Pérdida de peso', 'Ganancia muscular', 'Mantenimiento', 'Salud general'] as const;
export type NutritionGoal = (typeof GOALS)[number];

export const MEAL_CHOICES = { '2 comidas': 2, '3 comidas': 3, '4 comidas': 4, '5+ comidas': 5 } as const;
export type MealsPerDay = (typeof MEAL_CHOICES)[keyof typeof MEAL_CHOICES];

export const RESTRICTIONS = ['Sin gluten', 'Sin lactosa', 'Vegetariano', 'Vegano', 'Sin mariscos', 'Sin frutos secos'] as const;
export type Restriction = (typeof RESTRICTIONS)[number];

/** What a workout is mainly for, when the message or the user's goal says so. */
export type WorkoutGoal = 'strength' | 'conditioning' | 'mobility';

export interface WorkoutRequest {
  kind: 'workout';
  /** Typed in the chat rather than sent by the sheet. */
  typed: boolean;
  /** Null when the line is missing or names no known place. */
  location: Location | null;
  /** Known labels in the order sent; empty for "Ninguno especificado". */
  equipment: EquipmentLabel[];
  /** Nothing at all at hand, not even a mat ("sin material"). */
  bareBody: boolean;
  duration: DurationLabel | null;
  /** Minutes typed ("30 minutos", "de 20 a 30 minutos"), in place of the sheet's choice. */
  minutes: { min: number; max: number } | null;
  goal: WorkoutGoal | null;
  /** A joint the user says hurts (the sheet's comments or the message): the plan spares it. */
  painfulJoint: Joint | null;
  comments: string;
}

export interface NutritionRequest {
  kind: 'nutrition';
  typed: boolean;
  goal: NutritionGoal | null;
  meals: MealsPerDay | null;
  restrictions: Restriction[];
  dislikes: string;
  comments: string;
}

export interface FreeQuestion {
  kind: 'question';
  text: string;
  /** General questions asked (rest, soreness, warm-up…), in the order they appear. */
  topics: GuidanceTopic[];
  /** The user says something hurts; `joint` is null when no joint is named. */
  pain: { joint: Joint | null } | null;
}

export type CoachRequest = WorkoutRequest | NutritionRequest | FreeQuestion;

const SELECTOR = '\u{FE0F}';

/** The value after `prefix` on the first line that starts with it (selector optional), or null. */
function valueAfter(lines: readonly string[], prefix: string): string | null {
  const bare = prefix.replaceAll(SELECTOR, '');
  for (const line of lines) {
    const plain = line.replaceAll(SELECTOR, '');
    if (plain.startsWith(bare)) return plain.slice(bare.length).trim();
  }
  return null;
}

function oneOf<T extends string>(choices: readonly T[], value: string | null): T | null {
  return choices.find((choice) => choice === value) ?? null;
}

function listOf<T extends string>(choices: readonly T[], value: string | null): T[] {
  if (value === null) return [];
  const picked = value.split(',').map((item) => item.trim());
  return choices.filter((choice) => picked.includes(choice)).sort((a, b) => picked.indexOf(a) - picked.indexOf(b));
}

export function parseCoachRequest(message: string): CoachRequest {
  const lines = message.replace(/\r\n?/g, '\n').split('\n');
  const first = lines[0]?.trim() ?? '';
  const rest = lines.slice(1);
  if (first === WORKOUT_FIRST_LINE) {
    const duration = valueAfter(rest, '⏱️ Duración: ');
    const comments = valueAfter(rest, '💭 Comentarios: ') ?? '';
    return {
      kind: 'workout',
      typed: false,
      location: oneOf(LOCATIONS, valueAfter(rest, '📍 Lugar: ')),
      equipment: listOf(EQUIPMENT_LABELS, valueAfter(rest, '🏋️ Implementos disponibles: ')),
      bareBody: false,
      duration: duration !== null && duration in DURATIONS ? (duration as DurationLabel) : null,
      minutes: null,
      goal: null,
      painfulJoint: jointIn(comments),
      comments,
    };
  }
  if (first === NUTRITION_FIRST_LINE) {
    const meals = valueAfter(rest, '🍽️ Comidas por día: ');
    return {
      kind: 'nutrition',
      typed: false,
      goal: oneOf(GOALS, valueAfter(rest, '🎯 Objetivo: ')),
      meals: meals !== null && meals in MEAL_CHOICES ? MEAL_CHOICES[meals as keyof typeof MEAL_CHOICES] : null,
      restrictions: listOf(RESTRICTIONS, valueAfter(rest, '🚫 Restricciones: ')),
      dislikes: valueAfter(rest, '👎 No me gusta: ') ?? '',
      comments: valueAfter(rest, '💭 Comentarios: ') ?? '',
    };
  }
  return readTypedMessage(message.trim());
}
