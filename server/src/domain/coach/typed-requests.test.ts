/*
 * Exercises the reader of typed chat messages, first through whole sentences and then through two
 * of its parts, minutesIn and jointIn. Each sentence goes through readTypedMessage inside a helper
 * that first asserts the kind of request, so a wrong classification fails before any field is
 * compared. The workout and nutrition tables check just the fields a row names, whereas the
 * question table checks topics and pain in every row.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { CoachRequest, NutritionRequest, WorkoutRequest } from './request-templates.ts';
import { jointIn, minutesIn, readTypedMessage } from './typed-requests.ts';
import { wordsOf } from './word-match.ts';

/**
 * The kind is asserted before the cast, so callers can read workout fields without narrowing; on a
 * mismatch the failure message shows the sentence and the whole result.
 */
const workout = (text: string): WorkoutRequest => {
  const read = readTypedMessage(text);
  assert.equal(read.kind, 'workout', `${text}: ${JSON.stringify(read)}`);
  return read as WorkoutRequest;
};
const nutrition = (text: string): NutritionRequest => {
  const read = readTypedMessage(text);
  assert.equal(read.kind, 'nutrition', `${text}: ${JSON.stringify(read)}`);
  return read as NutritionRequest;
};
const question = (text: string): Extract<CoachRequest, { kind: 'question' }> => {
  const read = readTypedMessage(text);
  assert.equal(read.kind, 'question', `${text}: ${JSON.stringify(read)}`);
  return read as Extract<CoachRequest, { kind: 'question' }>;
};

describe('typed workout requests', () => {
  // A workout word alone is not enough: it needs a detail such as place, equipment or minutes, or
  // a word of asking. "¿qué entreno hoy?" has no detail and passes through the asking phrase "que
  // entreno". "sin pesas" sets bareBody, which empties the equipment list, and "una hora y media"
  // gives 1 * 60 + 30 = 90.
  const cases: Array<[text: string, expected: Partial<WorkoutRequest>]> = [
    ['quiero un entrenamiento en casa sin material de 30 minutos', { location: 'Casa', bareBody: true, equipment: [], minutes: { min: 30, max: 30 } }],
    ['Entrenamiento en casa sin material de 30 minutos', { location: 'Casa', bareBody: true, minutes: { min: 30, max: 30 } }],
    ['QUIERO UN ENTRENAMIENTO EN CASA SIN MATERIAL DE 30 MINUTOS', { location: 'Casa', bareBody: true, minutes: { min: 30, max: 30 } }],
    ['quiero un entrenamieto en csa sin materal de 30 minutso', { bareBody: true, minutes: { min: 30, max: 30 } }],
    ['dame una rutina de media hora en el gimansio con mancuernas', { location: 'Gimnasio', equipment: ['Mancuernas'], minutes: { min: 30, max: 30 } }],
    ['hazme un circuito de 20 a 30 min en el parque con gomas', { location: 'Aire libre', equipment: ['Bandas elásticas'], minutes: { min: 20, max: 30 } }],
    ['una rutina de una hora y media con pesa rusa y TRX', { equipment: ['Kettlebell', 'TRX'], minutes: { min: 90, max: 90 } }],
    ['necesito un entreno de cuarenta y cinco minutos sin pesas para ganar fuerza', { bareBody: true, minutes: { min: 45, max: 45 }, goal: 'strength' }],
    ['¿qué entreno hoy?', { location: null, minutes: null }],
    ['entrenar 1h en el gym con máquinas para quemar grasa', { location: 'Gimnasio', equipment: ['Máquinas'], minutes: { min: 60, max: 60 }, goal: 'conditioning' }],
  ];
  for (const [text, expected] of cases) {
    it(`reads "${text}"`, () => {
      const read = workout(text);
      assert.equal(read.typed, true);
      // A row's missing keys go unchecked; the key is passed as the message so a failure names the
      // field.
      for (const [key, value] of Object.entries(expected)) assert.deepEqual(read[key as keyof WorkoutRequest], value, key);
    });
  }
});

describe('typed nutrition requests', () => {
  // Three routes lead here: a nutrition phrase such as "dieta" or "que como", a restriction
  // together with a word of asking or "plan", or a goal beside a word of eating. Typed dislikes
  // come back folded, hence "brocoli" without its accent.
  const cases: Array<[text: string, expected: Partial<NutritionRequest>]> = [
    ['hazme un plan vegetariano', { restrictions: ['Vegetariano'], goal: null, meals: null }],
    ['Házme un plán vegetariáno', { restrictions: ['Vegetariano'] }],
    ['quiero ganar músculo, ¿qué como?', { goal: 'Ganancia muscular', restrictions: [] }],
    ['quiero ganar musculo que como', { goal: 'Ganancia muscular' }],
    ['dame una dieta para mantener mi peso en 4 comidas, soy celíaca y no me gusta el brócoli', { goal: 'Mantenimiento', meals: 4, restrictions: ['Sin gluten'], dislikes: 'brocoli' }],
    ['un menú vegano sin frutos secos para adelgazar', { goal: 'Pérdida de peso', restrictions: ['Vegano', 'Sin frutos secos'] }],
  ];
  for (const [text, expected] of cases) {
    it(`reads "${text}"`, () => {
      const read = nutrition(text);
      assert.equal(read.typed, true);
      for (const [key, value] of Object.entries(expected)) assert.deepEqual(read[key as keyof NutritionRequest], value, key);
    });
  }
});

describe('questions, pain and general topics', () => {
  // The last column has three states: undefined for no pain, null for pain with no joint named,
  // and a string for the joint. Pain is decided before any plan, so "¿qué entrenamiento hago?"
  // after a sore knee stays a question. "hombre" must not be read as "hombro", which is why joints
  // are matched exactly.
  const cases: Array<[text: string, topics: string[], pain: string | null | undefined]> = [
    ['¿Cuántos entrenamientos llevo esta semana?', [], undefined],
    ['¿Qué rutinas tengo?', [], undefined],
    ['dame mis rutinas', [], undefined],
    ['¿Cuántos días de descanso necesito?', ['rest'], undefined],
    ['tengo agujetas', ['soreness'], undefined],
    ['¿cómo caliento antes de correr?', ['warmup'], undefined],
    ['¿cuantas seires hago?', ['sets'], undefined],
    ['¿Cuánta agua debo beber?', ['hydration'], undefined],
    ['¿cuántas horas debo dormir?', ['sleep'], undefined],
    ['estoy estancado, ¿cómo progreso?', ['progress'], undefined],
    ['me duele la rodilla', [], 'rodilla'],
    ['Me duele la rodilla, ¿qué entrenamiento hago?', [], 'rodilla'],
    ['soy hombre y tengo una lesión en la espalda', [], 'espalda'],
    ['tengo dolor muscular', ['soreness'], null],
    ['¿Qué tiempo hará mañana?', [], undefined],
  ];
  for (const [text, topics, pain] of cases) {
    it(`reads "${text}"`, () => {
      const read = question(text);
      assert.deepEqual(read.topics, topics);
      assert.deepEqual(read.pain, pain === undefined ? null : { joint: pain });
    });
  }
});

describe('the pieces', () => {
  it('reads minutes written in several ways', () => {
    // Results are clamped to 10 to 120 minutes, so "5 minutos" becomes 10. "tres cuartos de hora"
    // is 45 because of the "tres" before "cuartos", and "3 series de 12" is null since no number
    // is followed by a unit of time.
    const cases: Array<[string, { min: number; max: number } | null]> = [
      ['30 minutos', { min: 30, max: 30 }],
      ['30min', { min: 30, max: 30 }],
      ['20-30 min', { min: 20, max: 30 }],
      ['entre 40 y 50 minutos', { min: 40, max: 50 }],
      ['un cuarto de hora', { min: 15, max: 15 }],
      ['tres cuartos de hora', { min: 45, max: 45 }],
      ['2 horas', { min: 120, max: 120 }],
      ['5 minutos', { min: 10, max: 10 }],
      ['3 series de 12', null],
    ];
    for (const [text, expected] of cases) assert.deepEqual(minutesIn(wordsOf(text)), expected, text);
  });

  it('finds a joint to spare in the sheet’s comments only beside a word of pain or care', () => {
    assert.equal(jointIn('Cuidado con la <rodilla>'), 'rodilla');
    assert.equal(jointIn('Tengo una lesión de hombro'), 'hombro');
    // A joint is named here, but with no word of pain or care beside it, so the plan has no reason
    // to spare it.
    assert.equal(jointIn('Quiero fortalecer la rodilla'), null);
    assert.equal(jointIn('Prefiero ejercicios cortos'), null);
  });
});
