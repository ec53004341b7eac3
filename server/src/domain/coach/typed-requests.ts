import type { GuidanceTopic, Joint } from './guidance.ts';
import type { CoachRequest, EquipmentLabel, Location, MealsPerDay, NutritionGoal, Restriction, WorkoutGoal } from './request-templates.ts';
import { firstOf, labelsIn, lexicon, phrase, phraseIndex, sameWord, wordsOf, type Phrase } from './word-match.ts';

/**
 * Requests typed in the chat ("entrenamiento en casa sin material de 30
 * minutos", "hazme un plan vegetariano", "quiero ganar músculo, ¿qué como?")
 * read into the same requests the sheets send, with what the message says;
 * what it leaves out comes later from the user's data. Pain, and general
 * questions (rest, soreness, warm-up, sets, hydration, sleep, progress), are
 * recognised too. Spanish variants, without accents, with one-letter typos.
 */

const WORKOUT_WORDS = lexicon([
  ['noun', ['entrenamiento', 'entrenamientos', 'entreno', 'rutina', 'ejercicios', 'sesion', 'circuito', 'workout', 'tabla de ejercicios']],
  ['verb', ['entrenar', 'entreno', 'ejercitarme', 'hacer ejercicio', 'hago ejercicio']],
]);

const ASKING = [
  'quiero', 'quisiera', 'dame', 'hazme', 'haz', 'prepara', 'preparame', 'necesito', 'puedes', 'podrias', 'proponme', 'propon',
  'sugiereme', 'sugiere', 'recomiendame', 'recomienda', 'genera', 'generame', 'crea', 'creame', 'disename', 'armame', 'montame',
  'busco', 'me das', 'me haces', 'que hago', 'que entreno', 'que puedo hacer', 'algo de', 'plan',
].map(phrase);

const NUTRITION_WORDS = [
  'dieta', 'menu', 'plan nutricional', 'nutricion', 'alimentacion', 'plan de comidas', 'plan de alimentacion', 'que como',
  'que comer', 'que debo comer', 'que deberia comer', 'que ceno', 'que desayuno', 'que almuerzo', 'que meriendo', 'comidas al dia',
].map(phrase);

/** Words of eating that, with a goal ("quiero ganar músculo, ¿qué como?"), ask for a nutrition plan. */
const EATING = ['comer', 'comida', 'comidas', 'alimentos', 'que como', 'que ceno'].map(phrase);

const LOCATION_WORDS = lexicon<Location>([
  ['Casa', ['casa', 'domicilio', 'hogar', 'salon', 'habitacion', 'piso']],
  ['Gimnasio', ['gimnasio', 'gym', 'gimnasios']],
  ['Aire libre', ['aire libre', 'parque', 'calle', 'playa', 'exterior', 'afuera', 'fuera de casa', 'montana', 'campo', 'pista']],
  ['Mixto', ['mixto']],
]);

const EQUIPMENT_WORDS = lexicon<EquipmentLabel>([
  ['Kettlebell', ['kettlebell', 'kettlebells', 'pesa rusa', 'pesas rusas']],
  ['Mancuernas', ['mancuernas', 'mancuerna']],
  ['Bandas elásticas', ['bandas', 'banda elastica', 'gomas', 'goma elastica', 'elasticos', 'ligas']],
  ['Máquinas', ['maquinas', 'maquina', 'poleas', 'polea']],
  ['Barra', ['barra', 'barras']],
  ['TRX', ['trx']],
  ['Pesas', ['pesas', 'pesa']],
  ['Propio peso', ['propio peso', 'peso corporal', 'calistenia']],
]);

/** What may follow "sin" to mean nothing at hand at all. */
const NOTHING = ['material', 'equipo', 'equipamiento', 'implementos', 'nada', 'aparatos', 'accesorios', 'pesas', 'maquinas'].map(phrase);

const WORKOUT_GOALS = lexicon<WorkoutGoal>([
  ['strength', ['fuerza', 'ganar musculo', 'ganar masa', 'masa muscular', 'hipertrofia', 'tonificar', 'musculacion']],
  ['conditioning', ['perder peso', 'adelgazar', 'quemar grasa', 'quemar calorias', 'cardio', 'resistencia', 'bajar de peso', 'perder grasa']],
  ['mobility', ['flexibilidad', 'movilidad', 'estiramientos', 'estirar', 'yoga']],
]);

const NUTRITION_GOALS = lexicon<NutritionGoal>([
  ['Ganancia muscular', ['ganar musculo', 'ganar masa', 'masa muscular', 'aumentar musculo', 'hipertrofia', 'volumen', 'ganancia muscular', 'ganar peso', 'subir de peso', 'musculo']],
  ['Pérdida de peso', ['perder peso', 'bajar de peso', 'adelgazar', 'perder grasa', 'quemar grasa', 'perdida de peso', 'definir', 'deficit', 'bajar peso']],
  ['Mantenimiento', ['mantener', 'mantenerme', 'mantenimiento', 'mantener mi peso']],
  ['Salud general', ['salud', 'saludable', 'comer sano', 'comer mejor', 'salud general']],
]);

const RESTRICTION_WORDS = lexicon<Restriction>([
  ['Vegano', ['vegano', 'vegana', 'veganos', 'veganas', 'sin productos animales']],
  ['Vegetariano', ['vegetariano', 'vegetariana', 'vegetarianos', 'vegetarianas', 'sin carne', 'ovolacteo']],
  ['Sin gluten', ['sin gluten', 'celiaco', 'celiaca', 'celiaquia', 'intolerante al gluten']],
  ['Sin lactosa', ['sin lactosa', 'intolerante a la lactosa', 'intolerancia a la lactosa', 'sin lacteos']],
  ['Sin mariscos', ['sin marisco', 'sin mariscos', 'alergia al marisco', 'alergico al marisco', 'alergica al marisco']],
  ['Sin frutos secos', ['sin frutos secos', 'alergia a los frutos secos', 'alergico a los frutos secos', 'alergica a los frutos secos', 'sin nueces']],
]);

const PAIN_WORDS = ['duele', 'duelen', 'dolor', 'dolores', 'lesion', 'lesionado', 'lesionada', 'molestia', 'molestias', 'esguince', 'tendinitis', 'hinchado', 'hinchada', 'me hice dano'].map(phrase);
/** Words that, beside a joint in the sheet's comments, ask to look after it. */
const CARE_WORDS = [...PAIN_WORDS, ...['cuidado', 'operado', 'operada', 'operacion', 'problema', 'problemas', 'mal'].map(phrase)];

const JOINT_WORDS = lexicon<Joint>([
  ['rodilla', ['rodilla', 'rodillas', 'menisco', 'rotula']],
  ['hombro', ['hombro', 'hombros', 'manguito']],
  ['espalda', ['espalda', 'lumbar', 'lumbares', 'lumbago', 'columna', 'ciatica']],
  ['cuello', ['cuello', 'cervical', 'cervicales']],
  ['codo', ['codo', 'codos']],
  ['muñeca', ['muneca', 'munecas']],
  ['tobillo', ['tobillo', 'tobillos']],
  ['cadera', ['cadera', 'caderas']],
]);

const TOPIC_WORDS = lexicon<GuidanceTopic>([
  ['rest', ['descanso', 'descansar', 'dias de descanso', 'recuperacion', 'recuperarme', 'dia libre']],
  ['soreness', ['agujetas', 'dolor muscular', 'musculos cargados']],
  ['warmup', ['calentar', 'calentamiento', 'caliento']],
  ['sets', ['series', 'cuantas series', 'repeticiones', 'reps']],
  ['hydration', ['agua', 'hidratacion', 'hidratarme', 'hidratar', 'beber', 'litros']],
  ['sleep', ['dormir', 'sueno', 'duermo', 'horas de sueno', 'insomnio']],
  ['progress', ['progresar', 'progresion', 'progreso', 'avanzar', 'estancado', 'estancada', 'mejorar', 'sobrecarga', 'subir el peso', 'subir peso']],
]);

const EXACT = { exact: true } as const;

const NUMBER_WORDS: Record<string, number> = {
  un: 1, una: 1, uno: 1, dos: 2, tres: 3, cuatro: 4, cinco: 5, seis: 6, diez: 10, quince: 15, veinte: 20, veinticinco: 25,
  treinta: 30, cuarenta: 40, cincuenta: 50, sesenta: 60, setenta: 70, ochenta: 80, noventa: 90,
};
const MINUTE_WORDS = ['minutos', 'minuto', 'min', 'mins', 'minutitos'];
const HOUR_WORDS = ['hora', 'horas', 'h'];
const MIN_MINUTES = 10;
const MAX_MINUTES = 120;

function has(words: readonly string[], phrases: readonly Phrase[]): boolean {
  return firstOf(words, phrases) !== null;
}

/** The number a word (or "cuarenta y cinco") stands for at `at`, with how many words it took; null when none. */
function numberAt(words: readonly string[], at: number): { value: number; length: number } | null {
  const word = words[at];
  if (word === undefined) return null;
  if (/^\d{1,3}$/.test(word)) return { value: Number(word), length: 1 };
  const base = NUMBER_WORDS[word];
  if (base === undefined) return null;
  const unit = words[at + 1] === 'y' ? NUMBER_WORDS[words[at + 2] ?? ''] : undefined;
  if (unit !== undefined && base >= 20 && unit < 10) return { value: base + unit, length: 3 };
  return { value: base, length: 1 };
}

const isMinuteWord = (word: string | undefined) => word !== undefined && MINUTE_WORDS.some((known) => sameWord(word, known));
const isHourWord = (word: string | undefined) => word !== undefined && HOUR_WORDS.some((known) => sameWord(word, known));

/** The minutes a message asks for: "30 minutos", "20-30 min", "media hora", "una hora y media", "45'"; null when none. */
export function minutesIn(words: readonly string[]): { min: number; max: number } | null {
  const clamp = (value: number) => Math.min(MAX_MINUTES, Math.max(MIN_MINUTES, value));
  for (let at = 0; at < words.length; at += 1) {
    if (words[at] === 'media' && isHourWord(words[at + 1])) return { min: 30, max: 30 };
    if ((words[at] === 'cuarto' || words[at] === 'cuartos') && words[at + 1] === 'de' && isHourWord(words[at + 2])) {
      const minutes = words[at - 1] === 'tres' ? 45 : 15;
      return { min: minutes, max: minutes };
    }
    const first = numberAt(words, at);
    if (first === null) continue;
    let next = at + first.length;
    // "20 a 30 minutos", "20 o 30", "20 30" (a dash).
    let second: { value: number; length: number } | null = null;
    if (['a', 'o', 'y'].includes(words[next] ?? '') && numberAt(words, next + 1) !== null) {
      second = numberAt(words, next + 1);
      next += 1 + (second?.length ?? 0);
    } else if (numberAt(words, next) !== null && isMinuteWord(words[next + 1])) {
      second = numberAt(words, next);
      next += second?.length ?? 0;
    }
    if (isMinuteWord(words[next])) {
      const low = clamp(first.value);
      const high = clamp(second?.value ?? first.value);
      return { min: Math.min(low, high), max: Math.max(low, high) };
    }
    if (isHourWord(words[next])) {
      const andHalf = words[next + 1] === 'y' && words[next + 2] === 'media' ? 30 : 0;
      const minutes = clamp(first.value * 60 + andHalf);
      return { min: minutes, max: minutes };
    }
  }
  return null;
}

/** Whether a "sin" (or "no tengo") stands within two words before `at`. */
function negatedAt(words: readonly string[], at: number): boolean {
  for (let back = 1; back <= 2; back += 1) {
    const word = words[at - back];
    if (word === 'sin' || (word === 'tengo' && words[at - back - 1] === 'no')) return true;
  }
  return false;
}

function equipmentIn(words: readonly string[]): { equipment: EquipmentLabel[]; bareBody: boolean } {
  const bareBody = NOTHING.some((thing) => {
    const at = phraseIndex(words, thing);
    return at > 0 && negatedAt(words, at);
  });
  const equipment: EquipmentLabel[] = [];
  for (const { label, at } of labelsIn(words, EQUIPMENT_WORDS)) {
    if (negatedAt(words, at)) continue;
    // "pesa rusa" is the kettlebell, not "Pesas".
    if (label === 'Pesas' && equipment.includes('Kettlebell') && sameWord(words[at + 1] ?? '', 'rusa')) continue;
    if (label === 'Pesas' && (words[at + 1] === 'rusa' || words[at + 1] === 'rusas')) continue;
    equipment.push(label);
  }
  return { equipment: bareBody ? [] : equipment, bareBody };
}

/** The joint named with a word of pain or care, or null. */
export function jointIn(text: string): Joint | null {
  const words = wordsOf(text);
  if (!has(words, CARE_WORDS)) return null;
  return labelsIn(words, JOINT_WORDS, EXACT)[0]?.label ?? null;
}

/** The dislikes after "no me gusta(n)", up to the end of the clause, as typed (folded). */
function dislikesIn(text: string): string {
  const match = /no me gustan? (?:nada )?(?:el |la |los |las )?([^,.;:!?¿¡]+)/.exec(foldedClauses(text));
  return match?.[1]?.trim() ?? '';
}

/** The text folded but with its punctuation kept, so clauses can be told apart. */
function foldedClauses(text: string): string {
  return text.normalize('NFD').replace(/\p{M}+/gu, '').toLowerCase();
}

function mealsIn(words: readonly string[]): MealsPerDay | null {
  for (let at = 0; at < words.length; at += 1) {
    const count = numberAt(words, at);
    if (count !== null && sameWord(words[at + count.length] ?? '', 'comidas')) return Math.min(5, Math.max(2, count.value)) as MealsPerDay;
  }
  return null;
}

/** A typed message read as a request or a question. */
export function readTypedMessage(text: string): CoachRequest {
  const words = wordsOf(text);
  const painSaid = has(words, PAIN_WORDS);
  const joint = labelsIn(words, JOINT_WORDS, EXACT)[0]?.label ?? null;
  const pain = painSaid ? { joint } : null;
  const topics = labelsIn(words, TOPIC_WORDS)
    .map((hit) => hit.label)
    // "dolor muscular" is soreness, but a pain with a joint is answered as pain.
    .filter((topic) => !(topic === 'soreness' && pain !== null && joint !== null));
  const question = { kind: 'question' as const, text, topics, pain };
  // Pain comes first: no plan is made until it has been looked at.
  if (pain !== null) return question;

  const workoutHit = labelsIn(words, WORKOUT_WORDS)[0] ?? null;
  const nutritionHit = firstOf(words, NUTRITION_WORDS);
  const restrictions = labelsIn(words, RESTRICTION_WORDS).map((hit) => hit.label);
  const nutritionGoal = labelsIn(words, NUTRITION_GOALS)[0]?.label ?? null;
  const location = labelsIn(words, LOCATION_WORDS)[0]?.label ?? null;
  const { equipment, bareBody } = equipmentIn(words);
  const minutes = minutesIn(words);
  const specific = location !== null || equipment.length > 0 || bareBody || minutes !== null;
  const asking = has(words, ASKING);
  // "mis rutinas", "¿cuántos entrenamientos llevo?": questions about what was done, not requests.
  const aboutHistory = workoutHit !== null && (words[workoutHit.at - 1] === 'mis' || words.includes('cuantos') || words.includes('cuantas') || words.includes('llevo'));
  const wantsWorkout = workoutHit !== null && (specific || (asking && !aboutHistory));
  const wantsNutrition =
    nutritionHit !== null || (restrictions.length > 0 && (asking || has(words, [phrase('plan')]))) || (nutritionGoal !== null && has(words, EATING) && !wantsWorkout);

  if (wantsWorkout && (!wantsNutrition || (nutritionHit === null ? true : workoutHit.at <= nutritionHit.at))) {
    return {
      kind: 'workout',
      typed: true,
      location,
      equipment,
      bareBody,
      duration: null,
      minutes,
      goal: labelsIn(words, WORKOUT_GOALS)[0]?.label ?? null,
      painfulJoint: null,
      comments: '',
    };
  }
  if (wantsNutrition) {
    return { kind: 'nutrition', typed: true, goal: nutritionGoal, meals: mealsIn(words), restrictions, dislikes: dislikesIn(text), comments: '' };
  }
  return question;
}
