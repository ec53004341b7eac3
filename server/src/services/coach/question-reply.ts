/*
 * Writes the coach's Spanish answers from fixed templates and the figures in the coach context,
 * without reading the database or calling a model. The question is split into words, the words are
 * matched to data topics, and each topic found picks the function that writes its line. The weight
 * choice and the figures for general guidance are worked out once here and exported, so the
 * model's prompt can rest on the same guidance. Nothing is kept between calls.
 */
import { guidanceAnswer, painAnswer, type GuidanceFigures } from '../../domain/coach/guidance.ts';
import type { FreeQuestion } from '../../domain/coach/request-templates.ts';
import { lexicon, labelsIn, wordsOf } from '../../domain/coach/word-match.ts';
import type { CoachContext } from './context.ts';
import { joinLines, plain } from './engine.ts';

/**
 * The local engine's answers to free questions: pain first, then the general
 * guidance asked for, then the user's own figures the question names (this
 * week, the streak, the weight, the targets, the meals, the routines, the
 * totals). What it cannot answer, it says.
 */

export const number = (value: number) => value.toLocaleString('es-ES', { maximumFractionDigits: 1 });

/**
 * A first name that plain leaves empty gives "¡Hola!", without a stray comma. The text ends in a
 * full stop, so callers can append a sentence to it.
 */
export function greeting(context: CoachContext): string {
  const name = plain(context.user.firstName, 60);
  return `${name === '' ? '¡Hola!' : `¡Hola, ${name}!`} Soy ${plain(context.avatar.name, 60)}, tu coach.`;
}

/**
 * The trait has to match "Motivador" exactly, capital included.
 */
export function closing(context: CoachContext): string {
  return context.avatar.traits.includes('Motivador') ? '💪 ¡Tú puedes! Cada sesión cuenta.' : '¡Seguimos!';
}

/** The newer of the two weights: the body composition record's or the avatar's statistics. */
export function latestWeight({ avatar, bodyComposition }: CoachContext): number | undefined {
  // The avatar's statistics may lack a weight or hold something other than a number; both count as
  // no weight.
  const own = typeof avatar.current.weight === 'number' ? avatar.current.weight : undefined;
  // A missing record compares as an empty string, which sorts before every stamp, so the avatar's
  // weight wins. On equal stamps the avatar's weight wins too. The comparison is only right while
  // both stamps use the same sortable format.
  const ownIsNewer = own !== undefined && (bodyComposition?.updated_at ?? '') <= avatar.updatedAt;
  // The result is undefined only when neither source has a weight, and callers must handle that.
  return ownIsNewer ? own : (bodyComposition?.weight ?? own);
}

/**
 * Shared by the word list and the answer table. The Record type below makes the compiler demand an
 * answer for each topic added here.
 */
type DataTopic = 'week' | 'streak' | 'weight' | 'targets' | 'meals' | 'routines' | 'totals';

/**
 * The entries are lower case and without accents ("proteina", "entrene"); write new ones the same
 * way. No word stands under two topics, so a single word does not bring in two answers.
 */
const DATA_WORDS = lexicon<DataTopic>([
  ['week', ['semana', 'entrenamientos', 'entrenado', 'entrene', 'sesiones']],
  ['streak', ['racha', 'seguidos', 'consecutivos']],
  ['weight', ['peso', 'peso actual', 'kilos', 'imc']],
  ['targets', ['objetivo', 'objetivos', 'meta', 'calorias', 'macros', 'macronutrientes', 'proteina', 'proteinas']],
  ['meals', ['comida', 'comidas', 'comi', 'comido', 'cene', 'desayune', 'almorce']],
  ['routines', ['rutina', 'rutinas']],
  ['totals', ['total', 'totales', 'progreso', 'resumen', 'minutos', 'quemado', 'quemadas']],
]);

const DATA_ANSWERS: Record<DataTopic, (context: CoachContext) => string> = {
  // Only exactly 1 takes the singular; 0 reads "0 entrenamientos completados".
  week: ({ training }) =>
    `📅 Esta semana llevas ${training.weeklyCompleted} ${training.weeklyCompleted === 1 ? 'entrenamiento completado' : 'entrenamientos completados'} de tu meta de ${training.weeklyGoal}.`,
  streak: ({ training }) =>
    training.currentStreak > 0
      ? `🔥 Tu racha actual es de ${training.currentStreak} ${training.currentStreak === 1 ? 'día' : 'días'} seguidos entrenando.`
      : '🔥 Ahora mismo no tienes racha activa: entrena hoy para empezar una nueva.',
  // The months appear only together with a target weight. A weight of 72.46 with a target of 68 in
  // 3 months reads "72,5 kg. Tu peso objetivo es 68 kg en 3 meses."
  weight: (context) => {
    const weight = latestWeight(context);
    const { target } = context.avatar;
    const goalWeight = typeof target.weight === 'number' ? target.weight : undefined;
    // Without a current weight the answer stops here, even if a target weight is set.
    if (weight === undefined) return '⚖️ No tengo registrado tu peso: anótalo en «Actualizar Estadísticas» o en «Mis Objetivos».';
    const months = typeof target.target_months === 'number' ? ` en ${target.target_months} meses` : '';
    return `⚖️ Tu último peso registrado es ${number(weight)} kg.${goalWeight === undefined ? '' : ` Tu peso objetivo es ${number(goalWeight)} kg${months}.`}`;
  },
  targets: ({ bodyComposition }) =>
    bodyComposition === undefined
      ? '🎯 Aún no tienes objetivos nutricionales guardados: complétalos en «Mis Objetivos».'
      : `🎯 Tu objetivo diario es ${number(Math.round(bodyComposition.target_calories))} kcal: ${bodyComposition.protein_grams} g de proteínas, ${bodyComposition.carbs_grams} g de carbohidratos y ${bodyComposition.fats_grams} g de grasas.`,
  // Names at most the first three meals, in the order the context lists them.
  meals: ({ recentMeals }) =>
    recentMeals.length === 0
      ? '🍽️ No tienes comidas registradas todavía: analiza una con «Analizar Comida con IA».'
      : `🍽️ Tus últimas comidas: ${recentMeals
          .slice(0, 3)
          .map((meal) => `${plain(meal.meal_name, 60)} (${Math.round(meal.calories)} kcal)`)
          .join(', ')}.`,
  routines: ({ recentRoutines }) =>
    recentRoutines.length === 0
      ? '📝 Todavía no tienes rutinas propias. Pídeme un entrenamiento («quiero un entrenamiento en casa de 30 minutos») y guárdalo como rutina.'
      : `📝 Tus rutinas más recientes: ${recentRoutines.slice(0, 3).map((name) => plain(name, 60)).join(', ')}.`,
  totals: ({ training, recentWorkouts }) => {
    // The first entry is presented as the latest workout, so the context has to list them newest
    // first.
    const last = recentWorkouts[0];
    return (
      `📊 En total llevas ${training.totalWorkouts} entrenamientos, ${training.totalMinutes} minutos y ${training.caloriesBurned} kcal quemadas.` +
      (last === undefined ? '' : ` El último fue «${plain(last.routine_name, 60)}» (${last.minutes} min).`)
    );
  },
};

/**
 * Consulted only when the message brought no other answer, so "hola" in front of a real question
 * does not hide it.
 */
const GREETINGS = lexicon([['hello', ['hola', 'buenas', 'buenos dias', 'buenas tardes', 'buenas noches', 'hey', 'que tal']]]);

/** What the user's figures give the general answers. */
export function guidanceFigures(context: CoachContext): GuidanceFigures {
  const last = context.recentWorkouts[0];
  // Missing values stay undefined rather than becoming 0, so the guidance can tell "not known"
  // from a real figure.
  return {
    fitnessLevel: context.user.fitnessLevel,
    weeklyGoal: context.training.weeklyGoal,
    weeklyCompleted: context.training.weeklyCompleted,
    totalWorkouts: context.training.totalWorkouts,
    weightKg: latestWeight(context),
    proteinGrams: context.bodyComposition?.protein_grams,
    lastWorkout: last === undefined ? undefined : plain(last.routine_name, 60),
  };
}

/**
 * Shown after a bare greeting and when nothing matched. Keep it in step with the topics above, as
 * it is how the user learns what can be asked.
 */
const WHAT_I_CAN =
  'Puedo prepararte un entrenamiento («entrenamiento en casa sin material de 30 minutos») o un plan nutricional («hazme un plan vegetariano»), ' +
  'aconsejarte sobre descanso, agujetas, calentamiento, series, hidratación, sueño y cómo progresar, y contarte tus entrenamientos de esta semana, tu racha, tu peso, tus objetivos, tus comidas, tus rutinas y tu progreso total.';

/**
 * Collects answer lines first and adds the greeting and closing only if there are some. A message
 * naming pain and a topic gets the pain lines, then that topic's guidance, and no data lines.
 */
export function questionReply(context: CoachContext, question: FreeQuestion): string {
  const words = wordsOf(question.text);
  const lines: string[] = [];
  if (question.pain !== null) lines.push(...painAnswer(question.pain.joint));
  const figures = guidanceFigures(context);
  for (const topic of question.topics) lines.push(guidanceAnswer(topic, figures));
  // With pain, the user's figures would only distract.
  if (question.pain === null) for (const { label } of labelsIn(words, DATA_WORDS)) lines.push(DATA_ANSWERS[label](context));
  // Any line found settles the reply; the two returns below are reached only with an empty list.
  if (lines.length > 0) return joinLines([greeting(context), ...lines, closing(context)]);
  if (labelsIn(words, GREETINGS).length > 0) return joinLines([`${greeting(context)} ¿En qué te ayudo hoy?`, WHAT_I_CAN]);
  return joinLines([`${greeting(context)} No sé responder a eso con los datos que tengo.`, WHAT_I_CAN]);
}
