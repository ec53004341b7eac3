/*
 * Saves and reads body compositions through the HTTP endpoint, and queries the table directly
 * where the answer cannot show history or row counts. The tests share one app and its database,
 * but each signs up its own users, so their records do not mix. Every save starts from the same
 * valid form and overrides the fields under test, which means that changing a value in that form
 * shifts the expected figures of several tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { signUp } from '../../test-support/api-client.ts';
import { buildTestApp } from '../../test-support/test-app.ts';

const URL_PATH = '/api/body-composition.php';

/** The form as the app sends it: numbers as texts, then its own computed figures. */
const FORM = {
  weight: '70',
  height: '170',
  age: '30',
  gender: 'male',
  waistMeasurement: '80',
  hipMeasurement: '100',
  activityLevel: 'moderate',
  fitnessGoal: 'maintenance',
  mentalGoal: 'build_confidence',
  dietType: 'balanced',
  preferredFoods: ['rice', 'chicken', 'rice'],
  bodyFatPercentage: 38.12,
  bmr: 1618,
  tdee: 2507,
  targetCalories: 2507.125,
  proteinGrams: 95,
  carbsGrams: 374,
  fatsGrams: 70,
};

describe('body composition', () => {
  let app: FastifyInstance;
  before(async () => {
    ({ app } = await buildTestApp());
  });
  after(() => app.close());

  it('reads null before any save, then the saved record in snake_case with the service’s own figures', async () => {
    const user = await signUp(app);
    assert.deepEqual(await user.getJson(URL_PATH), { success: true, data: null });

    // Figures the app sent that disagree with the inputs are not stored.
    const saved = await user.postJson(URL_PATH, { ...FORM, bodyFatPercentage: null, proteinGrams: 999, carbsGrams: '1', targetCalories: 'NaN' });
    assert.equal(saved.success, true);
    const { data } = await user.getJson(URL_PATH);
    const record = data as Record<string, unknown>;
    // This figure is a long fraction, so it is compared within 0.01 and then taken out of the
    // record, which lets the remaining fields be compared exactly.
    assert.ok(Math.abs(Number(record.body_fat_percentage) - 38.12) < 0.01);
    const { body_fat_percentage: _fat, updated_at: updatedAt, ...rest } = record;
    assert.match(String(updatedAt), /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The match is strict, so a field added to the answer must be added here too. Rice was sent
    // twice and comes back once, no neck was sent and no neck field appears, and the target keeps
    // its fraction (2507.125) while tdee is the whole number 2507.
    assert.deepEqual(rest, {
      weight: 70,
      height: 170,
      age: 30,
      gender: 'male',
      waist_measurement: 80,
      hip_measurement: 100,
      activity_level: 'moderate',
      fitness_goal: 'maintenance',
      mental_goal: 'build_confidence',
      diet_type: 'balanced',
      preferred_foods: ['rice', 'chicken'],
      bmr: 1618,
      tdee: 2507,
      target_calories: 2507.125,
      protein_grams: 95,
      carbs_grams: 374,
      fats_grams: 70,
    });
  });

  it('keeps one current record per user, the earlier ones as history, and never shows them to anyone else', async () => {
    const ana = await signUp(app);
    const luis = await signUp(app);
    await ana.postJson(URL_PATH, FORM);
    // A decimal comma is accepted, so 72,5 is stored as 72.5. An empty mental goal is valid,
    // unlike an empty diet type.
    await ana.postJson(URL_PATH, { ...FORM, weight: '72,5', dietType: 'keto', mentalGoal: '' });
    await luis.postJson(URL_PATH, { ...FORM, gender: 'female', weight: '60', height: '160', age: '35', activityLevel: 'sedentary', fitnessGoal: 'weight_loss' });

    const anaNow = (await ana.getJson(URL_PATH)).data as Record<string, unknown>;
    assert.deepEqual([anaNow.weight, anaNow.diet_type, anaNow.mental_goal], [72.5, 'keto', '']);
    // The endpoint answers just the current record, so history is read from the table. Ordering by
    // id gives the order of saving.
    const rows = await app.db.selectFrom('body_compositions').select(['is_current', 'weight']).where('user_id', '=', ana.id).orderBy('id').execute();
    assert.deepEqual(rows, [
      { is_current: 0, weight: 70 },
      { is_current: 1, weight: 72.5 },
    ]);
    // The clamp to 5 % and carbohydrates that would be negative.
    const luisNow = (await luis.getJson(URL_PATH)).data as Record<string, unknown>;
    // At 4 kcal per gram of protein and 9 per gram of fat, 125 g and 60 g already take 500 + 540 =
    // 1040 kcal, which is more than this user's target leaves room for.
    assert.deepEqual([luisNow.body_fat_percentage, luisNow.protein_grams, luisNow.fats_grams, luisNow.carbs_grams], [5, 125, 60, 0]);
  });

  it('shows a new save on the next read of a record already read', async () => {
    const user = await signUp(app);
    await user.postJson(URL_PATH, FORM);
    const weight = async () => ((await user.getJson(URL_PATH)).data as Record<string, unknown>).weight;
    // The route keeps answers per user, so the second read can come from a kept one. The save that
    // follows must make it stale, or the last read would still say 70.
    assert.deepEqual([await weight(), await weight()], [70, 70]);
    await user.postJson(URL_PATH, { ...FORM, weight: '71.5' });
    assert.equal(await weight(), 71.5);
  });

  it('stores the lower bound for a waist + hip not above the height', async () => {
    const user = await signUp(app);
    // Waist and hip add up to 100 against a height of 250.
    await user.postJson(URL_PATH, { ...FORM, gender: 'other', waistMeasurement: '50', hipMeasurement: '50', height: '250', bodyFatPercentage: null });
    const record = (await user.getJson(URL_PATH)).data as Record<string, unknown>;
    assert.equal(record.body_fat_percentage, 5);
    assert.ok([record.protein_grams, record.carbs_grams, record.target_calories].every((value) => typeof value === 'number' && Number.isFinite(value)));
  });

  it('refuses bad values in Spanish and keeps the stored record', async () => {
    const user = await signUp(app);
    await user.postJson(URL_PATH, FORM);
    // Each row changes one field of a valid form, so the message can come from that rule alone.
    // Numbers sit just past their bound: 101 against 100, 300.5 against 300.
    const refusals: Array<[Record<string, unknown>, string]> = [
      [{ age: '' }, 'Por favor completa todos los campos obligatorios'],
      [{ age: '101' }, 'La edad debe estar entre 14 y 100 años'],
      [{ weight: '300.5' }, 'El peso debe estar entre 30 y 300 kg'],
      [{ hipMeasurement: 'mucho' }, 'La medida de cadera debe estar entre 50 y 200 cm'],
      [{ activityLevel: 'sofa' }, 'El nivel de actividad elegido no es válido'],
      [{ dietType: '' }, 'Por favor selecciona un tipo de dieta'],
      [{ preferredFoods: ['chicken', 'pizza'] }, 'Alguno de los alimentos preferidos no es válido'],
    ];
    for (const [change, error] of refusals) {
      const answer = await user.postJson(URL_PATH, { ...FORM, ...change });
      assert.deepEqual(answer, { success: false, error, message: error }, JSON.stringify(change));
    }
    // A text in place of the list is refused by status, whereas an unknown food inside a list is
    // answered with success false.
    const wrongType = await user.request('POST', URL_PATH, { ...FORM, preferredFoods: 'rice' });
    assert.equal(wrongType.statusCode, 400);
    const count = await app.db.selectFrom('body_compositions').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', user.id).executeTakeFirstOrThrow();
    // The one row is the valid save from the start, so no refusal added history. Number() is there
    // because a database driver may return a count as text or bigint.
    assert.equal(Number(count.n), 1);
  });
});
