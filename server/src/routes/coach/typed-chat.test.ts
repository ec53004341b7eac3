/*
 * Sends Spanish messages to the coach chat route and checks what comes back: workouts, meal plans,
 * advice on pain and general guidance. A workout arrives as data under suggested_routine, while
 * the prose is under response and is matched with patterns. The setup reads the exercise library
 * straight from the database so suggestions can be compared with their stored equipment. The
 * nutrition and general question tests sign up their own accounts, because the expected figures
 * depend on what each account has saved.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { signUp, type TestUser } from '../../test-support/api-client.ts';
import { nutritionMessage, workoutMessage } from '../../test-support/coach-messages.ts';
import { body, buildTestApp } from '../../test-support/test-app.ts';

/**
 * Answers are cast to this shape without a check, so a missing field shows up only where an
 * assertion uses it.
 */
interface Suggested {
  name: string;
  exercises: Array<{ exercise_id: number; title: string; sets: number; reps: number; rest_seconds: number; work_seconds: number; timed: boolean; role: string }>;
}

const chat = async (user: TestUser, message: string) => body(await user.request('POST', '/api/avatar-chat.php', { message }));
/**
 * Rest is counted after every set, the last one included, and reps play no part. Three sets of 40
 * s work and 20 s rest come to 3 * 60 = 180 s, or 3 minutes.
 */
const minutesOf = (routine: Suggested) => routine.exercises.reduce((sum, entry) => sum + entry.sets * (entry.work_seconds + entry.rest_seconds), 0) / 60;

/** The first worked example of the body composition plan, losing weight: expenditure 2759 kcal, target 2259 kcal. */
const LOSING_WEIGHT = {
  weight: '80', height: '180', age: '30', gender: 'male', neckMeasurement: '42', waistMeasurement: '92', hipMeasurement: '100',
  activityLevel: 'moderate', fitnessGoal: 'weight_loss', mentalGoal: '', dietType: 'balanced', preferredFoods: ['chicken', 'rice'],
};

describe('the coach understands typed requests', () => {
  let app: FastifyInstance;
  let user: TestUser;
  let library: Map<number, { title: string; equipment: string[] }>;

  before(async () => {
    // The hourly chat limit is set to 100 so the messages sent by one account stay below it.
    ({ app } = await buildTestApp({ coachChatMaxPerHour: 100 }));
    user = await signUp(app);
    await user.postJson('/api/avatar.php', { name: 'Max', personality_traits: ['Motivador'] });
    const rows = await app.db.selectFrom('exercises').select(['id', 'title', 'equipment_needed']).execute();
    // equipment_needed holds a JSON array as text, so it is parsed once here and looked up by
    // exercise id later.
    library = new Map(rows.map((row) => [row.id, { title: row.title, equipment: JSON.parse(row.equipment_needed) as string[] }]));
  });
  after(() => app.close());

  it('plans "entrenamiento en casa sin material de 30 minutos" from the library, however it is typed', async () => {
    const first = await chat(user, 'quiero un entrenamiento en casa sin material de 30 minutos');
    const routine = first.suggested_routine as Suggested;
    assert.ok(routine, JSON.stringify(first));
    assert.equal(routine.name, 'Rutina Casa 30 minutos');
    assert.ok(routine.exercises.length >= 3 && routine.exercises.length <= 4, `${routine.exercises.length} exercises`);
    // The tolerance is 15 % of the time asked: anything from 25.5 to 34.5 minutes passes.
    assert.ok(Math.abs(minutesOf(routine) - 30) <= 4.5, `${minutesOf(routine)} min`);
    assert.deepEqual([routine.exercises[0]?.role, routine.exercises.at(-1)?.role], ['warmup', 'stretch']);
    for (const entry of routine.exercises) {
      // The stored list must be exactly one entry, none. An exercise id absent from the library
      // gives undefined and fails here too.
      assert.deepEqual(library.get(entry.exercise_id)?.equipment, ['none'], entry.title);
      // A timed exercise is measured by work_seconds, so its reps must stay at 1.
      if (entry.timed) assert.equal(entry.reps, 1);
    }
    const response = String(first.response);
    assert.match(response, /He preparado tu entrenamiento \(Casa, 30 minutos\)/);
    assert.match(response, /Implementos: ninguno, solo tu propio peso/);
    const stretch = routine.exercises.at(-1);
    assert.ok(stretch && response.includes(`${stretch.title}: ${stretch.sets} series de ${stretch.work_seconds} s`), response);

    // The variants drop the opening verb, misspell three words, or use capitals, commas and a
    // shortened unit. Each must give the same exercises in the same order, so the choice has to be
    // repeatable for one user and one request.
    for (const variant of ['Entrenamiento en casa sin material de 30 minutos', 'quiero un entrenamieto en casa sin materal de 30 minutso', 'QUIERO UN ENTRENAMIENTO EN CASA, SIN MATERIAL, DE 30 MIN']) {
      const again = (await chat(user, variant)).suggested_routine as Suggested;
      // The optional access makes a missing routine fail the comparison under the variant's text
      // instead of throwing a TypeError.
      assert.deepEqual(again?.exercises.map((entry) => entry.exercise_id), routine.exercises.map((entry) => entry.exercise_id), variant);
    }
  });

  it('fits longer sessions with more exercises', async () => {
    const routine = (await chat(user, 'dame una rutina de 50 minutos en el gimnasio')).suggested_routine as Suggested;
    assert.ok(routine.exercises.length >= 5 && routine.exercises.length <= 8, `${routine.exercises.length} exercises`);
    // The same 15 % tolerance applied to 50 minutes allows 42.5 to 57.5.
    assert.ok(Math.abs(minutesOf(routine) - 50) <= 7.5, `${minutesOf(routine)} min`);
  });

  it('answers a nutrition request typed in the chat, for the goal asked, saying what it started from', async () => {
    const ana = await signUp(app);
    // The measurements are saved before the first message because the answers below quote the
    // stored expenditure and target.
    await ana.postJson('/api/body-composition.php', LOSING_WEIGHT);
    await ana.postJson('/api/avatar.php', { name: 'Max' });

    const gain = String((await chat(ana, 'quiero ganar músculo, ¿qué como?')).response);
    // 2759 + 300 kcal; protein 144 g and fat 80 g as stored, carbohydrates floor((3059 − 576 − 720) / 4).
    assert.match(gain, /plan nutricional \(Ganancia muscular, 3 comidas al día\)/);
    // The goal asked for differs from the saved one, so the sum must start from the expenditure,
    // 2759 + 300 = 3059. Starting from the saved target would give 2259 + 300 = 2559.
    assert.match(gain, /Calorías diarias recomendadas: 3059 kcal\. Para Ganancia muscular he partido de tu gasto diario guardado en «Mis Objetivos» \(2759 kcal\) con el ajuste de ese objetivo \(\+300 kcal\), en lugar de tu objetivo guardado \(Pérdida de peso, 2259 kcal\)/);
    // At 4 kcal per gram, 144 g of protein take 576 kcal, and at 9 kcal per gram, 80 g of fat take
    // 720. The remaining 1763 kcal make 440.75 g of carbohydrates, rounded down to 440.
    assert.match(gain, /proteínas 144 g .*carbohidratos 440 g .*grasas 80 g/);
    assert.match(gain, /Menú del día/);

    const keep = String((await chat(ana, nutritionMessage('Mantenimiento', '4 comidas', []))).response);
    assert.match(keep, /Calorías diarias recomendadas: 2759 kcal\. Para Mantenimiento .*\(sin ajuste\)/);

    // No goal is named here, so the saved weight loss goal and its 2259 kcal target apply
    // unchanged.
    const vegetarian = String((await chat(ana, 'hazme un plan vegetariano')).response);
    assert.match(vegetarian, /plan nutricional \(Pérdida de peso, 3 comidas al día\)/);
    assert.match(vegetarian, /tu objetivo guardado en «Mis Objetivos» \(2259 kcal\)/);
    assert.match(vegetarian, /Respeto tus restricciones: Vegetariano/);
    // Only the text between the menu heading and its total is searched, so these words elsewhere
    // in the answer do not count.
    assert.doesNotMatch(vegetarian.split('Menú del día')[1]?.split('Total:')[0] ?? '', /pollo|ternera|atún|merluza|salmón/i);
  });

  it('meets pain with a stop, a professional and gentler alternatives, never a diagnosis or a plan', async () => {
    const answer = await chat(user, 'Me duele la rodilla, ¿qué entrenamiento hago?');
    // The key itself must be absent; a null routine would fail.
    assert.equal('suggested_routine' in answer, false);
    const response = String(answer.response);
    assert.match(response, /Si te duele la rodilla, detén ahora el ejercicio que lo provoca/);
    assert.match(response, /No puedo saber qué te pasa ni hacer un diagnóstico: consulta a un médico o fisioterapeuta/);
    assert.match(response, /deja sentadillas profundas, zancadas, saltos/);
    assert.match(response, /puente de glúteos/);

    // Through the sheet, the comment keeps the plan away from the knee.
    const sheet = await chat(user, workoutMessage('Casa', [], '30-45 minutos', 'Me duele la rodilla'));
    // Unlike the typed question, the sheet still gets a routine, so every title in it is checked
    // for movements that load the knee.
    const titles = (sheet.suggested_routine as Suggested).exercises.map((entry) => entry.title);
    assert.ok(titles.every((title) => !/sentadilla|zancada|salto|rodillas altas|burpees/i.test(title)), titles.join(', '));
    assert.match(String(sheet.response), /molestias en la rodilla/);
  });

  it('answers general questions from its own guidance, tied to the user’s figures', async () => {
    const luis = await signUp(app);
    await luis.postJson('/api/avatar.php', { name: 'Max' });
    // The water answer depends on the saved weight: 2.8 litres for 80 kg is 35 ml per kilogram.
    await luis.request('PUT', '/api/avatar.php?action=stats', { current_stats: { weight: 80, height: 180 }, target_stats: {} });
    // The rest day answer follows from 7 - 5 = 2. The question about sets carries a misspelling
    // that must still be understood, and the last question lies outside the coach's topics, so it
    // must admit that it cannot answer.
    const cases: Array<[question: string, expected: RegExp]> = [
      ['¿Cuánta agua debo beber al día?', /con tus 80 kg, unos 2,8 litros de agua al día/],
      ['¿cuántos días de descanso necesito?', /con tu meta de 5 entrenamientos por semana te quedan 2 días libres/],
      ['tengo agujetas, ¿qué hago?', /Agujetas: .*suele pasar solo en 2-3 días/],
      ['¿cómo caliento?', /Calentamiento: 5-10 minutos/],
      ['¿cuantas seires hago?', /en tu nivel \(inicial\), 2-3 series de 10-15 repeticiones/],
      ['¿cuántas horas debo dormir?', /entre 7 y 9 horas/],
      ['estoy estancado, ¿cómo progreso?', /sube el peso un 2,5-5 %/],
      ['¿Quién ganará la liga?', /No sé responder a eso con los datos que tengo/],
    ];
    for (const [question, expected] of cases) {
      const answer = await chat(luis, question);
      assert.match(String(answer.response), expected, question);
      assert.equal('suggested_routine' in answer, false, question);
    }
  });
});
