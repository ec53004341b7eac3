/*
 * Writes the coach's Spanish replies from the context and the prepared plan, using fixed sentences
 * with the user's figures filled in. The engine picks one of three writers: workout, nutrition or
 * free question. Each builds a list of lines that joinLines turns into one text, where an empty
 * string becomes a blank line. Questions are matched by keyword against a table of topics, and
 * each matching topic adds its own answer.
 */
import { foldText } from '../../domain/folding.ts';
import { allowedPreferredFoods, macroShares } from '../../domain/coach/nutrition-targets.ts';
import type { CoachContext } from './context.ts';
import { joinLines, plain, type CoachEngine, type CoachTurn } from './engine.ts';
import type { PreparedNutrition, PreparedWorkout } from './prepare.ts';

/**
 * The local engine: answers from the user's own data and our library, with no
 * network. Workout and nutrition requests describe what `prepare.ts` worked
 * out; free questions are matched to the figures the coach knows.
 */
export const HEALTH_NOTICE =
  'ℹ️ Aviso: estas indicaciones son orientativas y no sustituyen el consejo de un médico, un dietista-nutricionista o un profesional del deporte.';

/**
 * Spanish format with at most one decimal and a decimal comma: 72.46 becomes "72,5" and 70 stays
 * "70".
 */
const number = (value: number) => value.toLocaleString('es-ES', { maximumFractionDigits: 1 });

function greeting(context: CoachContext): string {
  // plain can return an empty string, for instance for a name made only of spaces, and the
  // greeting then drops the name and its comma.
  const name = plain(context.user.firstName, 60);
  return `${name === '' ? '¡Hola!' : `¡Hola, ${name}!`} Soy ${plain(context.avatar.name, 60)}, tu coach.`;
}

/**
 * The trait must match exactly, capital letter included; other avatars get the neutral ending.
 */
function closing(context: CoachContext): string {
  return context.avatar.traits.includes('Motivador') ? '💪 ¡Tú puedes! Cada sesión cuenta.' : '¡Seguimos!';
}

/**
 * Describes the plan that answerChat also offers as a routine, so the numbers here must come from
 * prepared and not be worked out again.
 */
export function workoutReply(context: CoachContext, prepared: PreparedWorkout): string {
  const lines = [`${greeting(context)} He preparado tu entrenamiento (${prepared.location}, ${prepared.duration}).`];
  if (prepared.assumed) lines.push('No reconocí el lugar o la duración de tu mensaje, así que he supuesto entrenar en casa 30-45 minutos.');
  lines.push(`Implementos: ${prepared.equipment.length > 0 ? prepared.equipment.join(', ') : 'solo tu propio peso'}.`);
  // An empty plan ends the reply early, without the hint about saving, because suggestedRoutine
  // returns nothing for the same condition. The health notice is still added.
  if (prepared.plan.entries.length === 0) {
    lines.push('', 'No he encontrado en nuestra biblioteca ejercicios que encajen con ese material y ese tiempo. Prueba con otros implementos o con «Propio peso».');
    return joinLines([...lines, '', HEALTH_NOTICE]);
  }
  lines.push('', `🏋️ Rutina (unos ${prepared.plan.totalMinutes} minutos en total, contando trabajo y descansos):`);
  prepared.plan.entries.forEach((entry, index) => {
    // At most three muscles are named; with none, the brackets are left out as well.
    const muscles = entry.exercise.muscles.slice(0, 3).join(', ');
    lines.push(
      `${index + 1}. ${entry.exercise.title}: ${entry.sets} series de ${entry.reps} repeticiones, ${entry.restSeconds} s de descanso entre series${muscles === '' ? '' : ` (${muscles})`}.`,
    );
  });
  lines.push(
    '',
    '💡 Consejos para maximizar resultados:',
    '- Calienta 5-10 minutos antes de empezar: movilidad articular y cardio suave.',
    '- Prioriza la técnica; cuando completes todas las series con buena forma, añade 1-2 repeticiones o un poco de carga.',
    '- Respeta los descansos y deja al menos un día entre sesiones intensas del mismo grupo muscular.',
    '- Duerme bien y come suficiente proteína para recuperarte.',
    '',
    '⚠️ Precauciones:',
    '- Detente si notas dolor agudo, mareo o falta de aire.',
    '- Mantén la espalda neutra y no bloquees las articulaciones.',
    '- Hidrátate antes, durante y después.',
  );
  // The user's comment is quoted through plain, which removes angle brackets and line breaks, so
  // it can't add markup to a reply whose line breaks are `<br>` tags.
  if (prepared.comments !== '') {
    lines.push(`- Me comentas: «${plain(prepared.comments)}». Adapta o sustituye cualquier ejercicio que te moleste y, si tienes una lesión, consúltalo con un profesional.`);
  }
  lines.push('', 'Puedes guardarla con «Guardar como rutina».', closing(context), '', HEALTH_NOTICE);
  return joinLines(lines);
}

/**
 * Has three openings, chosen by where the calorie figure came from: the stored record, an estimate
 * from the avatar's weight, or neither. The last one asks for the missing data and stops, since
 * macros and a menu can't be described without targets. The goal and the number of meals fall back
 * to "Salud general" and 3 when the request leaves them out.
 */
export function nutritionReply(context: CoachContext, prepared: PreparedNutrition): string {
  const { request, targets } = prepared;
  const goal = request.goal ?? 'Salud general';
  const lines = [`${greeting(context)} Este es tu plan nutricional (${goal}, ${request.meals ?? 3} comidas al día).`];
  const stored = context.bodyComposition;
  // The check on stored also lets the compiler accept stored.target_calories in the next line.
  if (prepared.source === 'stored' && stored !== undefined) {
    lines.push(`🔥 Calorías diarias recomendadas: ${number(targets?.kcal ?? 0)} kcal, tu objetivo guardado en «Mis Objetivos» (${number(Math.round(stored.target_calories))} kcal).`);
  } else if (prepared.source === 'estimate' && targets !== null) {
    lines.push(
      'No tengo guardada tu composición corporal, así que he estimado tus necesidades a partir de tu peso actual ' +
        `(${number(Number(context.avatar.current.weight))} kg): unas ${number(targets.kcal)} kcal al día. Completa «Mis Objetivos» para un cálculo a tu medida.`,
    );
  } else {
    lines.push(
      'No tengo tu composición corporal ni tu peso, así que no puedo calcular tus calorías. Completa «Mis Objetivos» (o anota tu peso en «Actualizar Estadísticas») y vuelve a pedirme el plan.',
      '',
      HEALTH_NOTICE,
    );
    return joinLines(lines);
  }
  if (targets === null) return joinLines(lines);
  // The shares are the percentages printed beside the grams of each macronutrient.
  const shares = macroShares(targets);
  lines.push(
    `🥩 Macronutrientes: proteínas ${targets.protein} g (${shares.protein} %), carbohidratos ${targets.carbs} g (${shares.carbs} %), grasas ${targets.fats} g (${shares.fats} %).`,
  );
  if (request.restrictions.length > 0) lines.push(`🚫 Respeto tus restricciones: ${request.restrictions.join(', ')}.`);
  if (request.dislikes !== '') lines.push(`👎 Evito lo que no te gusta: ${plain(request.dislikes)}.`);
  // A null menu means none could be composed; the reply then gives general advice in its place and
  // carries on with the recommendations.
  if (prepared.menu !== null) {
    lines.push('', '🍽️ Menú del día:');
    for (const meal of prepared.menu.meals) {
      const items = meal.items.map((item) => `${plain(item.food, 60)} ${Math.round(item.grams)} g`).join(', ');
      // Calories are added first and rounded once: 120.4 and 80.4 give 200.8, shown as 201, where
      // rounding each item first would give 200. The day's total is rounded separately from
      // menu.totals, so the meal figures shown may not add up to it exactly.
      lines.push(`${meal.time} · ${plain(meal.title, 40)}: ${items} (${Math.round(meal.items.reduce((sum, item) => sum + item.kcal, 0))} kcal)`);
    }
    const totals = prepared.menu.totals;
    lines.push(
      `Total: ${Math.round(totals.kcal)} kcal · ${Math.round(totals.protein)} g de proteínas · ${Math.round(totals.carbs)} g de carbohidratos · ${Math.round(totals.fats)} g de grasas.`,
    );
  } else {
    lines.push('', 'No he podido componer un menú con esas restricciones; reparte las calorías en tus comidas con proteína, verdura, un carbohidrato y una grasa saludable en cada una.');
  }
  // The preferred foods are filtered by this request's restrictions and dislikes, as the stored
  // list may contradict them. Without a stored record the list is empty and only the general
  // suggestions remain.
  const preferred = allowedPreferredFoods(stored?.preferred_foods ?? [], request.restrictions, request.dislikes);
  lines.push(
    '',
    `🥗 Alimentos recomendados: ${preferred.length > 0 ? `${preferred.join(', ')} (tus preferidos), ` : ''}verduras de temporada, legumbres, fruta entera, cereales integrales y aceite de oliva.`,
    '👩‍🍳 Consejos de preparación: cocina en tandas dos veces por semana, pesa las raciones los primeros días y prefiere plancha, horno o vapor.',
    '💊 Suplementos: con una dieta variada no suelen hacer falta; consulta a un profesional antes de tomar ninguno.',
    closing(context),
    '',
    HEALTH_NOTICE,
  );
  return joinLines(lines);
}

/**
 * One subject the coach can talk about. A single matching word is enough to select it, and the
 * answer is built from the context alone, so it must cope with missing records and empty lists.
 */
interface Topic {
  words: readonly string[];
  answer: (context: CoachContext) => string;
}

/**
 * Table order is the order of the answers in a reply. Words are compared with folded text, so they
 * have to be written as foldText leaves them; the entries here are lower case without accents.
 * Whole words are matched, which is why singular and plural are both listed.
 */
const TOPICS: readonly Topic[] = [
  {
    words: ['semana', 'entrenamientos', 'entrenado', 'entrene', 'sesiones'],
    answer: ({ training }) =>
      `📅 Esta semana llevas ${training.weeklyCompleted} ${training.weeklyCompleted === 1 ? 'entrenamiento completado' : 'entrenamientos completados'} de tu meta de ${training.weeklyGoal}.`,
  },
  {
    words: ['racha', 'seguidos', 'consecutivos'],
    // gatherContext has already set the streak to 0 when the last workout is older than yesterday,
    // so a positive number here is a live streak.
    answer: ({ training }) =>
      training.currentStreak > 0
        ? `🔥 Tu racha actual es de ${training.currentStreak} ${training.currentStreak === 1 ? 'día' : 'días'} seguidos entrenando.`
        : '🔥 Ahora mismo no tienes racha activa: entrena hoy para empezar una nueva.',
  },
  {
    words: ['peso', 'peso actual', 'kilos', 'imc'],
    answer: ({ avatar, bodyComposition }) => {
      // The newer of the two: the body composition record or the avatar's statistics.
      const own = typeof avatar.current.weight === 'number' ? avatar.current.weight : undefined;
      // The dates are compared as text, which orders them correctly only while both use the same
      // ISO format. A missing record or date counts as '', which sorts first, so the avatar's
      // weight wins; it also wins a tie.
      const ownIsNewer = own !== undefined && (bodyComposition?.updated_at ?? '') <= avatar.updatedAt;
      // With 72 kg on an avatar updated on 15 January and 70 kg in a record from 10 January, the
      // answer is 72; with the dates swapped it is 70. If the avatar has no numeric weight, the
      // record's is used, and if neither exists the result is undefined.
      const weight = ownIsNewer ? own : (bodyComposition?.weight ?? own);
      const target = typeof avatar.target.weight === 'number' ? avatar.target.weight : undefined;
      if (weight === undefined) return '⚖️ No tengo registrado tu peso: anótalo en «Actualizar Estadísticas» o en «Mis Objetivos».';
      // The period is mentioned only together with a target weight, and only when it is stored as
      // a number.
      const months = typeof avatar.target.target_months === 'number' ? ` en ${avatar.target.target_months} meses` : '';
      return `⚖️ Tu último peso registrado es ${number(weight)} kg.${target === undefined ? '' : ` Tu peso objetivo es ${number(target)} kg${months}.`}`;
    },
  },
  {
    words: ['objetivo', 'objetivos', 'meta', 'calorias', 'macros', 'macronutrientes', 'proteina', 'proteinas'],
    answer: ({ bodyComposition }) =>
      bodyComposition === undefined
        ? '🎯 Aún no tienes objetivos nutricionales guardados: complétalos en «Mis Objetivos».'
        : `🎯 Tu objetivo diario es ${number(Math.round(bodyComposition.target_calories))} kcal: ${bodyComposition.protein_grams} g de proteínas, ${bodyComposition.carbs_grams} g de carbohidratos y ${bodyComposition.fats_grams} g de grasas.`,
  },
  {
    words: ['comida', 'comidas', 'comi', 'comido', 'cene', 'desayune', 'almorce'],
    // The context holds up to five meals, of which the first three are named.
    answer: ({ recentMeals }) =>
      recentMeals.length === 0
        ? '🍽️ No tienes comidas registradas todavía: analiza una con «Analizar Comida con IA».'
        : `🍽️ Tus últimas comidas: ${recentMeals
            .slice(0, 3)
            .map((meal) => `${plain(meal.meal_name, 60)} (${Math.round(meal.calories)} kcal)`)
            .join(', ')}.`,
  },
  {
    words: ['rutina', 'rutinas'],
    answer: ({ recentRoutines }) =>
      recentRoutines.length === 0
        ? '📝 Todavía no tienes rutinas propias. Pídeme «Sugerencias de Entrenamiento» y guárdala como rutina.'
        : `📝 Tus rutinas más recientes: ${recentRoutines.slice(0, 3).map((name) => plain(name, 60)).join(', ')}.`,
  },
  {
    words: ['total', 'totales', 'progreso', 'resumen', 'minutos', 'quemado', 'quemadas'],
    answer: ({ training, recentWorkouts }) => {
      // Relies on recentWorkouts arriving newest first; it is undefined for a user without
      // workouts, and the last sentence is then dropped.
      const last = recentWorkouts[0];
      return (
        `📊 En total llevas ${training.totalWorkouts} entrenamientos, ${training.totalMinutes} minutos y ${training.caloriesBurned} kcal quemadas.` +
        (last === undefined ? '' : ` El último fue «${plain(last.routine_name, 60)}» (${last.minutes} min).`)
      );
    },
  },
];

const GREETINGS = ['hola', 'buenas', 'buenos dias', 'buenas tardes', 'hey'];

/**
 * Tries topics first, then greetings, then a list of what can be asked. This order lets "Hola,
 * ¿cómo va mi racha?" get the streak and not just a welcome.
 */
export function questionReply(context: CoachContext, text: string): string {
  // Each run of characters other than letters and digits becomes one space, and a space is added
  // at both ends. A word can then be found whole at any position: "¿Mi racha?" contains " racha ",
  // while "comida" does not match " comi ".
  const folded = ` ${foldText(text).replace(/[^\p{L}\p{N}]+/gu, ' ')} `;
  // Several topics may answer at once: "meta de la semana" matches "semana" and "meta", so the
  // weekly count comes first and the nutrition goal second.
  const answers = TOPICS.filter((topic) => topic.words.some((word) => folded.includes(` ${word} `))).map((topic) => topic.answer(context));
  if (answers.length > 0) return joinLines([greeting(context), ...answers, closing(context)]);
  if (GREETINGS.some((word) => folded.includes(` ${word} `))) {
    return joinLines([
      `${greeting(context)} ¿En qué te ayudo hoy?`,
      'Puedo contarte tus entrenamientos de esta semana, tu racha, tu último peso, tus objetivos, tus últimas comidas y tus rutinas, o prepararte un entrenamiento o un plan nutricional.',
    ]);
  }
  return joinLines([
    `${greeting(context)} No sé responder a eso con los datos que tengo.`,
    'Puedo contarte tus entrenamientos de esta semana, tu racha, tu último peso, tus objetivos, tus últimas comidas, tus rutinas y tu progreso total.',
    'Para un entrenamiento o un plan nutricional usa «Sugerencias de Entrenamiento» o «Plan Nutricional IA».',
  ]);
}

/**
 * Keeps no state between turns, so createCoachEngine can return this one object directly or hand
 * it over as the fallback.
 */
export const localEngine: CoachEngine = {
  async reply(turn: CoachTurn): Promise<string> {
    if (turn.prepared?.kind === 'workout') return workoutReply(turn.context, turn.prepared);
    if (turn.prepared?.kind === 'nutrition') return nutritionReply(turn.context, turn.prepared);
    // The raw message is used when the request is of another kind but came without anything
    // prepared.
    return questionReply(turn.context, turn.request.kind === 'question' ? turn.request.text : turn.message);
  },
};
