/*
 * Writes the coach's replies in Spanish as a list of lines that joinLines turns into one text. The
 * engine at the end picks the writer by the kind of prepared result: workout, nutrition, or a
 * question when neither is there. The writers compute no plan of their own; they word the figures
 * they are given, and return early when there is no exercise to list or no calorie target to
 * explain. Free text from the user goes through plain before it enters a line.
 */
import { allowedPreferredFoods, GOAL_NAMES, macroShares } from '../../domain/coach/nutrition-targets.ts';
import type { PlannedEntry } from '../../domain/coach/workout-plan.ts';
import type { CoachContext } from './context.ts';
import { joinLines, plain, type CoachEngine, type CoachTurn } from './engine.ts';
import type { PreparedNutrition, PreparedWorkout } from './prepare.ts';
import { closing, greeting, number, questionReply } from './question-reply.ts';

/**
 * The local engine: answers from the user's own data and our library, with no
 * network. Workout and nutrition requests describe what `prepare.ts` worked
 * out; free questions are matched to the figures the coach knows.
 */
export const HEALTH_NOTICE =
  'ℹ️ Aviso: estas indicaciones son orientativas y no sustituyen el consejo de un médico, un dietista-nutricionista o un profesional del deporte.';

/**
 * Each label carries its own separator, so a main exercise adds nothing before its title. The
 * Record type makes a new role without a label a compile error.
 */
const ROLE_LABELS: Record<PlannedEntry['role'], string> = { warmup: 'Calentamiento · ', main: '', stretch: 'Estiramiento · ' };
/**
 * Needs an entry for every goal a prepared workout can carry, because workoutReply looks it up
 * without a fallback.
 */
const FOCUS: Record<string, string> = { strength: 'fuerza y músculo', conditioning: 'quemar calorías y ganar resistencia', mobility: 'movilidad y flexibilidad' };
/**
 * Names include their article because they follow "molestias en" in the sentence; a joint missing
 * here is printed under its own key.
 */
const JOINT_NAMES: Record<string, string> = {
  rodilla: 'la rodilla', hombro: 'el hombro', espalda: 'la espalda', cuello: 'el cuello', codo: 'el codo', muñeca: 'la muñeca', tobillo: 'el tobillo', cadera: 'la cadera',
};

const series = (sets: number) => `${sets} ${sets === 1 ? 'serie' : 'series'}`;

/** One line of the routine: timed work in seconds, repetitions otherwise, with the rest after each set. */
export function entryLine(entry: PlannedEntry, index: number): string {
  // At most three muscles are named, and the parentheses disappear when there are none.
  const muscles = entry.exercise.muscles.slice(0, 3).join(', ');
  // With 3 sets of 40 s, a timed entry reads "3 series de 40 s"; an untimed one with 12
  // repetitions reads "3 series de 12 repeticiones (unos 40 s por serie)".
  const work = entry.timed ? `${series(entry.sets)} de ${entry.workSeconds} s` : `${series(entry.sets)} de ${entry.reps} repeticiones (unos ${entry.workSeconds} s por serie)`;
  return `${index + 1}. ${ROLE_LABELS[entry.role]}${entry.exercise.title}: ${work}, ${entry.restSeconds} s de descanso entre series${muscles === '' ? '' : ` (${muscles})`}.`;
}

/**
 * Tells the user which values were assumed, or returns null when both place and duration came from
 * the request.
 */
function assumptionLine(prepared: PreparedWorkout): string | null {
  const place = prepared.location === 'Gimnasio' ? 'en el gimnasio' : 'en casa';
  // The case with both assumed has to come first, or the location test below would match it and
  // leave the duration unmentioned.
  if (prepared.assumed.location && prepared.assumed.duration) return `No me dijiste dónde ni cuánto tiempo, así que he supuesto entrenar ${place} ${prepared.duration}.`;
  if (prepared.assumed.location) return `No me dijiste dónde entrenas, así que he supuesto ${place}.`;
  if (prepared.assumed.duration) return `No me dijiste cuánto tiempo tienes, así que he preparado ${prepared.duration}.`;
  return null;
}

export function workoutReply(context: CoachContext, prepared: PreparedWorkout): string {
  const lines = [`${greeting(context)} He preparado tu entrenamiento (${prepared.location}, ${prepared.duration}).`];
  const assumed = assumptionLine(prepared);
  if (assumed !== null) lines.push(assumed);
  lines.push(
    prepared.bareBody
      ? 'Implementos: ninguno, solo tu propio peso.'
      : `Implementos: ${prepared.equipment.length > 0 ? prepared.equipment.join(', ') : 'solo tu propio peso'}.`,
  );
  if (prepared.goal !== null) lines.push(`🎯 Enfoque: ${FOCUS[prepared.goal]}.`);
  if (prepared.painfulJoint !== null) {
    const joint = JOINT_NAMES[prepared.painfulJoint] ?? prepared.painfulJoint;
    lines.push(`🩹 Como me cuentas molestias en ${joint}, he dejado fuera los ejercicios que más la cargan. Si algo duele, para y consúltalo con un médico o fisioterapeuta.`);
  }
  // With no exercises the reply ends here, without the routine heading, the advice or the offer to
  // save, but still with the health notice.
  if (prepared.plan.entries.length === 0) {
    lines.push('', 'No he encontrado en nuestra biblioteca ejercicios que encajen con ese material y ese tiempo. Prueba con otros implementos o con «Propio peso».');
    return joinLines([...lines, '', HEALTH_NOTICE]);
  }
  lines.push('', `🏋️ Rutina (unos ${prepared.plan.totalMinutes} minutos en total, contando trabajo y descansos):`);
  // Entries keep the plan's order; entryLine adds 1 to the index, so numbering starts at 1.
  prepared.plan.entries.forEach((entry, index) => lines.push(entryLine(entry, index)));
  lines.push(
    '',
    '💡 Consejos para maximizar resultados:',
    '- Empieza por el calentamiento y termina con el estiramiento, sin prisa.',
    '- Prioriza la técnica; cuando completes todas las series con buena forma, añade 1-2 repeticiones o un poco de carga.',
    '- Respeta los descansos y deja al menos un día entre sesiones intensas del mismo grupo muscular.',
    '- Duerme bien y come suficiente proteína para recuperarte.',
    '',
    '⚠️ Precauciones:',
    '- Detente si notas dolor agudo, mareo o falta de aire.',
    '- Mantén la espalda neutra y no bloquees las articulaciones.',
    '- Hidrátate antes, durante y después.',
  );
  if (prepared.comments !== '') {
    // plain removes angle brackets and line breaks, so the comment cannot add markup to a text
    // that uses `<br>`. A comment of 250 characters is cut to 199 plus an ellipsis.
    lines.push(`- Me comentas: «${plain(prepared.comments)}». Adapta o sustituye cualquier ejercicio que te moleste y, si tienes una lesión, consúltalo con un profesional.`);
  }
  lines.push('', 'Puedes guardarla con «Guardar como rutina».', closing(context), '', HEALTH_NOTICE);
  return joinLines(lines);
}

export function nutritionReply(context: CoachContext, prepared: PreparedNutrition): string {
  const { request, targets, basis } = prepared;
  const stored = context.bodyComposition;
  // The goal in the request comes first, then the label of the stored goal, then the general one.
  // A stored goal without a label also ends at the general one.
  const goal = request.goal ?? (stored === undefined ? undefined : GOAL_NAMES[stored.fitness_goal]) ?? 'Salud general';
  const lines = [`${greeting(context)} Este es tu plan nutricional (${goal}, ${request.meals ?? 3} comidas al día).`];
  // The branches explain where the calorie figure comes from: the saved target, the saved daily
  // expenditure adjusted for another goal, or an estimate from current weight. A basis whose data
  // is missing falls through to the last branch.
  if (basis.kind === 'stored' && stored !== undefined) {
    lines.push(`🔥 Calorías diarias recomendadas: ${number(targets?.kcal ?? 0)} kcal, tu objetivo guardado en «Mis Objetivos» (${number(Math.round(stored.target_calories))} kcal).`);
  } else if (basis.kind === 'goal' && stored !== undefined && targets !== null) {
    // The sign is written by hand and the number formatted from its absolute value, so -500 shows
    // one minus sign before 500, and 0 reads "sin ajuste".
    const adjustment = basis.adjustment === 0 ? 'sin ajuste' : `${basis.adjustment > 0 ? '+' : '−'}${number(Math.abs(basis.adjustment))} kcal`;
    lines.push(
      `🔥 Calorías diarias recomendadas: ${number(targets.kcal)} kcal. Para ${basis.goal} he partido de tu gasto diario guardado en «Mis Objetivos» (${number(basis.tdee)} kcal) ` +
        `con el ajuste de ese objetivo (${adjustment}), en lugar de tu objetivo guardado (${basis.storedGoal}, ${number(Math.round(stored.target_calories))} kcal).`,
    );
    if (basis.floorApplied) lines.push('Mínimo seguro aplicado: nunca por debajo de tu metabolismo basal ni de 1200 kcal (1500 kcal en hombres).');
  } else if (basis.kind === 'estimate' && targets !== null) {
    lines.push(
      'No tengo guardada tu composición corporal, así que he estimado tus necesidades a partir de tu peso actual ' +
        `(${number(Number(context.avatar.current.weight))} kg): unas ${number(targets.kcal)} kcal al día. Completa «Mis Objetivos» para un cálculo a tu medida.`,
    );
  } else {
    // Without a calorie figure there are no macros or menu to show, so the reply asks for the
    // missing data and stops.
    lines.push(
      'No tengo tu composición corporal ni tu peso, así que no puedo calcular tus calorías. Completa «Mis Objetivos» (o anota tu peso en «Actualizar Estadísticas») y vuelve a pedirme el plan.',
      '',
      HEALTH_NOTICE,
    );
    return joinLines(lines);
  }
  // Only the stored basis can get here with null targets, as the other two branches test for it.
  // From here on macroShares and the gram figures can rely on targets.
  if (targets === null) return joinLines(lines);
  const shares = macroShares(targets);
  lines.push(
    `🥩 Macronutrientes: proteínas ${targets.protein} g (${shares.protein} %), carbohidratos ${targets.carbs} g (${shares.carbs} %), grasas ${targets.fats} g (${shares.fats} %).`,
  );
  if (request.restrictions.length > 0) lines.push(`🚫 Respeto tus restricciones: ${request.restrictions.join(', ')}.`);
  if (request.dislikes !== '') lines.push(`👎 Evito lo que no te gusta: ${plain(request.dislikes)}.`);
  if (prepared.menu !== null) {
    lines.push('', '🍽️ Menú del día:');
    for (const meal of prepared.menu.meals) {
      const items = meal.items.map((item) => `${plain(item.food, 60)} ${Math.round(item.grams)} g`).join(', ');
      // Calories are added first and rounded once: items of 120.4 and 80.4 kcal show 201, where
      // rounding each first would give 200.
      lines.push(`${meal.time} · ${plain(meal.title, 40)}: ${items} (${Math.round(meal.items.reduce((sum, item) => sum + item.kcal, 0))} kcal)`);
    }
    // Totals come from the menu and are rounded separately, so they can differ slightly from the
    // sum of the meal lines above.
    const totals = prepared.menu.totals;
    lines.push(
      `Total: ${Math.round(totals.kcal)} kcal · ${Math.round(totals.protein)} g de proteínas · ${Math.round(totals.carbs)} g de carbohidratos · ${Math.round(totals.fats)} g de grasas.`,
    );
  } else {
    lines.push('', 'No he podido componer un menú con esas restricciones; reparte las calorías en tus comidas con proteína, verdura, un carbohidrato y una grasa saludable en cada una.');
  }
  // Saved favourites are filtered by this request's restrictions and dislikes, so the
  // recommendation does not contradict the lines above. Without a stored record the list is empty
  // and only the general foods appear.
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

export const localEngine: CoachEngine = {
  async reply(turn: CoachTurn): Promise<string> {
    if (turn.prepared?.kind === 'workout') return workoutReply(turn.context, turn.prepared);
    if (turn.prepared?.kind === 'nutrition') return nutritionReply(turn.context, turn.prepared);
    // A workout or nutrition request that arrives with nothing prepared is answered as a free
    // question, using the raw message with no topics or pain recognised.
    const question = turn.request.kind === 'question' ? turn.request : { kind: 'question' as const, text: turn.message, topics: [], pain: null };
    return questionReply(turn.context, question);
  },
};
