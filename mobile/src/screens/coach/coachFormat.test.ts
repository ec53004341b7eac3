/*
 * Pins how stored statistics become card texts and sheet fields, how typed fields become the
 * record to send, and how chat markup becomes plain text. The tables put values on both sides of
 * each rounding or parsing limit. One avatar serves several tests, so they rely on the functions
 * leaving it unchanged.
 */
import { bmiText, buildStatsUpdate, chatText, statsDraftFrom, toggleArrayItem, weightText } from './coachFormat';
import { EMPTY_STATS_DRAFT, type Avatar } from './coachTypes';

/**
 * `body_fat` and `note` have no field in the sheet; they are here to show that such keys survive
 * an update.
 */
const avatar: Avatar = {
  name: 'Max',
  personality_traits: ['Motivador'],
  goals: [],
  current_stats: { weight: 80, height: 180, body_fat: 18 },
  target_stats: { weight: 75, target_months: 3, note: 'verano' },
};

// The category follows the rounded index: 80.87 / 1.8² is 24.96, which rounds to 25.0 and so
// counts as "Sobrepeso", while 56.5 / 1.75² is 18.449, rounds to 18.4 and stays "Bajo peso". A
// height of 0 counts as absent, so no division by zero is reached.
test.each([
  [{ weight: 70, height: 175 }, '22.9 (Normal)'],
  [{ weight: 80.87, height: 180 }, '25.0 (Sobrepeso)'],
  [{ weight: 56.6, height: 175 }, '18.5 (Normal)'],
  [{ weight: 56.5, height: 175 }, '18.4 (Bajo peso)'],
  [{ weight: 97.18, height: 180 }, '30.0 (Obesidad)'],
  [{ weight: '70', height: '175' }, '22.9 (Normal)'],
  [{ weight: 70 }, 'N/A'],
  [{ weight: 70, height: 0 }, 'N/A'],
  [{}, 'N/A'],
  [undefined, 'N/A'],
])('current stats %p show the index %p', (current, shown) => {
  expect(bmiText(current)).toBe(shown);
});

test.each([
  [{ weight: 70.5 }, '70.5 kg'],
  [{ weight: 0 }, 'N/A kg'],
  [{}, 'N/A kg'],
  [{ weight: 'mucho' }, 'N/A kg'],
])('weight of %p reads %p', (record, shown) => {
  expect(weightText(record)).toBe(shown);
});

test('the draft starts from the stored statistics, empty where they are absent', () => {
  // Stored numbers become texts, and `target_months` fills `targetMonths`.
  expect(statsDraftFrom(avatar)).toEqual({ weight: '80', height: '180', targetWeight: '75', targetMonths: '3' });
  expect(statsDraftFrom({ ...avatar, current_stats: {}, target_stats: {} })).toEqual(EMPTY_STATS_DRAFT);
});

describe('the statistics sent', () => {
  test('only the filled fields replace stored values; other keys go back as stored', () => {
    // An empty field means "keep what is stored", so the target weight stays 75 while the months
    // go from 3 to 6.
    expect(buildStatsUpdate(avatar, { ...EMPTY_STATS_DRAFT, targetMonths: '6' })).toEqual({
      ok: true,
      body: { current_stats: { weight: 80, height: 180, body_fat: 18 }, target_stats: { weight: 75, target_months: 6, note: 'verano' } },
    });
  });

  // Weights accept a comma as the decimal sign, heights are cut to whole centimetres rather than
  // rounded, and a field of spaces counts as empty.
  test.each([
    [{ weight: '70.5', height: '175.8' }, { weight: 70.5, height: 175 }],
    [{ weight: '70,5', height: ' 175 ' }, { weight: 70.5, height: 175 }],
    [{ weight: '   ', height: '' }, { weight: 80, height: 180 }],
  ])('typed %p are sent as %p', (typed, current) => {
    const result = buildStatsUpdate(avatar, { ...EMPTY_STATS_DRAFT, ...typed });
    // `result.ok &&` narrows the union for the compiler; a refusal would compare `false` with the
    // record and fail.
    expect(result.ok && result.body.current_stats).toEqual({ ...current, body_fat: 18 });
  });

  // Each of these texts parses to NaN, which JSON would turn into null, hence the refusal before a
  // body is returned.
  test.each([
    ['weight', 'abc', '"Peso Actual (kg)" debe ser un número'],
    ['height', '.', '"Altura (cm)" debe ser un número'],
    ['targetWeight', '-', '"Peso Objetivo (kg)" debe ser un número'],
    ['targetMonths', 'seis', '"Tiempo Objetivo (meses)" debe ser un número'],
  ])('a %s without a number (%p) is refused, never sent as null', (field, text, message) => {
    expect(buildStatsUpdate(avatar, { ...EMPTY_STATS_DRAFT, [field]: text })).toEqual({ ok: false, message });
  });

  test('an avatar without statistics starts from empty records', () => {
    const result = buildStatsUpdate({ ...avatar, current_stats: {}, target_stats: {} }, { ...EMPTY_STATS_DRAFT, weight: '70' });
    expect(result).toEqual({ ok: true, body: { current_stats: { weight: 70 }, target_stats: {} } });
  });

  test('the stored records are copied, never changed', () => {
    // All four fields are filled, so a write to either stored record would show.
    buildStatsUpdate(avatar, { weight: '1', height: '2', targetWeight: '3', targetMonths: '4' });
    expect(avatar.current_stats).toEqual({ weight: 80, height: 180, body_fat: 18 });
    expect(avatar.target_stats).toEqual({ weight: 75, target_months: 3, note: 'verano' });
  });
});

test('toggling adds at the end and takes out again', () => {
  // The list goes from ['Pesas'] to ['Pesas', 'TRX'] and then to ['TRX'].
  const chosen = ['Pesas', 'TRX', 'Pesas'].reduce<string[]>((list, item) => toggleArrayItem(list, item), []);
  expect(chosen).toEqual(['TRX']);
  expect(toggleArrayItem(['Barra'], 'Kettlebell')).toEqual(['Barra', 'Kettlebell']);
});

// Line breaks must be converted before the other tags are dropped, or `<br>` would vanish with
// them. Only the tags go, so the text between them stays, and a "<" with no ">" after it is left
// alone.
test.each([
  ['Primera frase.<br>Segunda con <b>fuerza</b>.', 'Primera frase.\nSegunda con fuerza.'],
  ['a<BR />b<br/>c<Br  >d<br   />e', 'a\nb\nc\nd\ne'],
  ['<p>Hola</p><script>alert(1)</script>', 'Holaalert(1)'],
  ['3 < 5 y sin cierre', '3 < 5 y sin cierre'],
  ['línea\nya separada', 'línea\nya separada'],
])('the bubble of %p shows %p', (content, shown) => {
  expect(chatText(content)).toBe(shown);
});
