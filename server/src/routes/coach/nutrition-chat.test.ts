/*
 * Checks, through requests to a test app, that the coach's chat replies and the weekly report are
 * worked out from what is stored for the signed-in user. The tests write body composition and
 * meals straight into the database, set avatar data through the API, then match the Spanish text
 * that comes back. One app and one test clock serve the whole suite, so each test signs up its own
 * user, and the clock is moved forward where the age of a record matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { signUp, type TestUser } from '../../test-support/api-client.ts';
import { nutritionMessage } from '../../test-support/coach-messages.ts';
import { storeBodyComposition, storeMeal } from '../../test-support/coach-nutrition.ts';
import { body, buildTestApp, type TestClock } from '../../test-support/test-app.ts';

const chat = async (user: TestUser, message: string) => String(body(await user.request('POST', '/api/avatar-chat.php', { message })).response);

/** The day's menu total the reply states, in kcal. */
function menuTotal(response: string): number {
  const match = /Total: (\d+) kcal/.exec(response);
  // A reply without a total fails here with the whole reply as the message, rather than as a
  // TypeError on the null match below.
  assert.ok(match, response);
  return Number(match[1]);
}

describe('the coach and the stored nutrition data', () => {
  let app: FastifyInstance;
  let clock: TestClock;

  before(async () => {
    ({ app, clock } = await buildTestApp());
  });
  after(() => app.close());

  // Reads the test clock at each call, so a record stored after `advanceSeconds` carries the later
  // time.
  const now = () => new Date(clock.now()).toISOString();

  it('starts the avatar from the stored weight and height, and tells the latest weight', async () => {
    const user = await signUp(app);
    await storeBodyComposition(app.db, user.id, now(), { weight: 82.5 });
    await user.postJson('/api/avatar.php', { name: 'Max' });
    assert.deepEqual(((await user.getJson('/api/avatar.php')).avatar as Record<string, unknown>).current_stats, { weight: 82.5, height: 170 });
    // The last weight is the newer of the avatar's statistics and the body composition record.
    clock.advanceSeconds(60);
    await user.request('PUT', '/api/avatar.php?action=stats', { current_stats: { weight: 81, height: 170 }, target_stats: {} });
    assert.match(await chat(user, '¿Cuál es mi peso?'), /último peso registrado es 81 kg/);
    // The next record has to be later than the statistics just saved, so that the answer moves
    // from 81 to 79,5 kg, written with a decimal comma.
    clock.advanceSeconds(60);
    await storeBodyComposition(app.db, user.id, now(), { weight: 79.5 });
    assert.match(await chat(user, '¿Cuál es mi peso?'), /último peso registrado es 79,5 kg/);
  });

  it('plans the day from the stored targets, naming them, with a menu within 10 % and the preferred foods', async () => {
    const user = await signUp(app);
    await storeBodyComposition(app.db, user.id, now(), { preferred_foods: ['chicken', 'rice'] });
    await user.postJson('/api/avatar.php', { name: 'Max', personality_traits: ['Motivador'] });
    for (const meals of ['2 comidas', '3 comidas', '5+ comidas']) {
      const response = await chat(user, nutritionMessage('Mantenimiento', meals, ['Sin lactosa'], 'Brócoli'));
      assert.match(response, /tu objetivo guardado en «Mis Objetivos» \(2507 kcal\)/);
      assert.match(response, /proteínas 95 g .*carbohidratos 374 g .*grasas 70 g/);
      assert.match(response, /Menú del día/);
      // A tenth of 2507 is 250.7, so whole totals from 2257 to 2757 kcal pass.
      assert.ok(Math.abs(menuTotal(response) - 2507) <= 250.7, `${menuTotal(response)} kcal`);
      assert.match(response, /\d\d:\d\d · /);
      assert.match(response, /pollo, arroz \(tus preferidos\)/);
      // Looks at the text after the menu heading alone, as the reply may name the food elsewhere.
      // The heading was matched above, so the empty fallback is not reached here.
      assert.doesNotMatch(response.split('Menú del día')[1] ?? '', /brócoli/i);
      assert.match(response, /no sustituyen el consejo/);
      // Once the line breaks are taken out no angle bracket may remain, so `<br>` is the one tag a
      // reply can hold.
      assert.equal(response.replace(/<br>/g, '').match(/[<>]/), null);
    }
    // A vegetarian plan does not recommend the preferred chicken.
    const vegetarian = await chat(user, nutritionMessage('Mantenimiento', '3 comidas', ['Vegetariano']));
    assert.match(vegetarian, /Alimentos recomendados: arroz \(tus preferidos\)/);
    assert.doesNotMatch(vegetarian.split('Menú del día')[1] ?? '', /pollo/i);
    assert.match(await chat(user, '¿Cuáles son mis objetivos?'), /Tu objetivo diario es 2507 kcal: 95 g de proteínas/);
  });

  it('says plainly when there is no record: an estimate from the avatar weight, or a request to fill in the goals', async () => {
    const user = await signUp(app);
    await user.postJson('/api/avatar.php', { name: 'Max' });
    // Asked before any weight is saved: with neither record to start from, the reply must give no
    // menu.
    const without = await chat(user, nutritionMessage('Pérdida de peso', '3 comidas', []));
    assert.match(without, /No tengo tu composición corporal ni tu peso/);
    assert.match(without, /Completa «Mis Objetivos»/);
    assert.doesNotMatch(without, /Menú del día/);

    await user.request('PUT', '/api/avatar.php?action=stats', { current_stats: { weight: 80 }, target_stats: {} });
    const estimated = await chat(user, nutritionMessage('Pérdida de peso', '4 comidas', ['Vegetariano']));
    // 80 kg × 30 kcal − 500 for losing weight.
    assert.match(estimated, /No tengo guardada tu composición corporal.*\(80 kg\): unas 1900 kcal al día/);
    // The margin is again a tenth, here of 1900: totals from 1710 to 2090 kcal pass.
    assert.ok(Math.abs(menuTotal(estimated) - 1900) <= 190, `${menuTotal(estimated)} kcal`);
  });

  it("puts the week's meals and weight change into the weekly report", async () => {
    const user = await signUp(app);
    const other = await signUp(app);
    await storeBodyComposition(app.db, user.id, now(), { weight: 80 });
    await storeMeal(app.db, user.id, 'Desayuno antiguo', 400, now());
    // Ten days put the 400 kcal meal outside the report's seven days, while the weight of 80 kg
    // stays the starting point of the change.
    clock.advanceSeconds(10 * 86_400);
    await storeBodyComposition(app.db, user.id, now(), { weight: 78.4 });
    await storeMeal(app.db, user.id, 'Comida', 650, now());
    await storeMeal(app.db, user.id, 'Cena', 500.4, now());
    await storeMeal(app.db, other.id, 'Ajena', 999, now());
    const report = (await user.postJson('/api/reports.php?action=generate', {})).report as Record<string, unknown>;
    // Two meals count: 650 + 500.4 = 1150.4, reported as 1150. The other user's 999 kcal stay out.
    // In floating point 78.4 − 80 is not exactly −1.6, so this strict comparison needs a rounded
    // change.
    assert.deepEqual([report.meals_logged, report.meal_calories, report.weight_change], [2, 1150, -1.6]);
    assert.match(String(report.summary), /2 comidas registradas \(1150 kcal\); -1,6 kg de peso/);
  });
});
