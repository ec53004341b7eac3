/*
 * Tests the routine figures in two ways: exact results for small hand-made entries, and believable
 * ranges for the seeded exercises and routines. The seeded data reaches the formulas through
 * `entries`, which looks each exercise up by slug and turns its MET value into energy per minute.
 * A change to the seed data can therefore fail the range tests even when the formulas are
 * untouched.
 */
import assert from 'node:assert/strict';
import { describe, it, test } from 'node:test';
import { seedExercises } from '../db/seed/exercises/index.ts';
import { seedRoutines } from '../db/seed/routines.ts';
import { epleyOneRepMax, kcalPerMinuteFromMet, routineCalories, routineDurationMinutes, type FigureEntry } from './routine-figures.ts';

/**
 * Keyed by slug, since routines name their exercises that way; if two exercises shared a slug, the
 * later one would win.
 */
const library = new Map(seedExercises.map((exercise) => [exercise.slug, exercise]));

/** A routine of seeded exercises as the service reads it. */
function entries(list: ReadonlyArray<{ exercise: string; sets: number; rest: number }>): FigureEntry[] {
  return list.map(({ exercise, sets, rest }) => {
    const seeded = library.get(exercise);
    // Stops at an unknown slug, because a skipped entry would only make the routine look shorter
    // and could still pass the ranges.
    if (seeded === undefined) throw new Error(`no seeded exercise ${exercise}`);
    // No weight is passed, so the energy is for 70 kg, which routineCalories expects before it
    // scales to another body weight.
    return { sets, restSeconds: rest, durationMinutes: seeded.durationMinutes, kcalPerMinute: kcalPerMinuteFromMet(seeded.met) };
  });
}

test('duration is Σ sets × (one set\'s work + its rest), with the defaults for what is missing', () => {
  // 3 × (3 + 1) + 4 × (0.5 + 0.5) + 0 sets = 12 + 4
  const minutes = routineDurationMinutes([
    { sets: 3, restSeconds: 0, durationMinutes: 0, kcalPerMinute: 0 },
    { sets: 4, restSeconds: 30, durationMinutes: 0.5, kcalPerMinute: 10 },
    { sets: 0, restSeconds: 60, durationMinutes: 5, kcalPerMinute: 10 },
  ]);
  // The third entry has a rest and a work time but no sets, so it must add nothing.
  assert.equal(minutes, 16);
  assert.equal(routineDurationMinutes([]), 0);
});

test('calories count the working minutes only, for 70 kg unless a body weight is known', () => {
  const routine: FigureEntry[] = [
    { sets: 3, restSeconds: 60, durationMinutes: 0, kcalPerMinute: 0 }, // 3 × 3 min × 8
    { sets: 4, restSeconds: 180, durationMinutes: 1, kcalPerMinute: 7.35 }, // 4 × 1 min × 7.35
  ];
  // 72 + 29.4 = 101.4, rounded to 101. The long rest of the second entry must not change this.
  assert.equal(routineCalories(routine), 101);
  assert.equal(routineCalories(routine, 70), 101);
  // Scaling comes before rounding: 101.4 × 105 / 70 = 152.1 gives 152, and 101.4 × 52.5 / 70 =
  // 76.05 gives 76.
  assert.equal(routineCalories(routine, 105), 152);
  assert.equal(routineCalories(routine, 52.5), 76);
  // The first three lie outside the accepted 20 to 400 kg and NaN is not finite, so each falls
  // back to 70 kg.
  for (const unbelievable of [0, -80, 5000, Number.NaN]) assert.equal(routineCalories(routine, unbelievable), 101, String(unbelievable));
  assert.equal(routineCalories([]), 0);
});

test('energy per minute follows the Compendium: MET × 3.5 × kg / 200', () => {
  assert.equal(kcalPerMinuteFromMet(6), 7.35);
  assert.equal(kcalPerMinuteFromMet(8, 90), 12.6);
  // 1 × 3.5 × 70 / 200 is 1.225, which checks the rounding to two decimals.
  assert.equal(kcalPerMinuteFromMet(1, 70), 1.23);
});

describe('figures of the seeded library', () => {
  it('gives a set of a strength exercise about a minute, and believable MET values', () => {
    for (const exercise of seedExercises) {
      assert.ok(exercise.met >= 2 && exercise.met <= 12.5, `${exercise.slug}: ${exercise.met} MET`);
      // The work time must stay above 0, or routineDurationMinutes would silently use its default
      // of 3 minutes.
      if (exercise.category === 'fuerza') assert.ok(exercise.durationMinutes >= 0.5 && exercise.durationMinutes <= 1.5, exercise.slug);
      else assert.ok(exercise.durationMinutes > 0 && exercise.durationMinutes <= 30, exercise.slug);
    }
  });

  it('makes five strength exercises of three sets with a minute of rest 20–40 min and 100–400 kcal at 70 kg', () => {
    const combinations = [
      ['press-banca', 'remo-barra', 'sentadilla-barra', 'press-militar', 'curl-barra'],
      ['peso-muerto', 'dominadas', 'fondos-paralelas', 'hip-thrust', 'jalon-polea'],
      ['flexiones', 'flexiones-rodillas', 'press-banca', 'press-inclinado-mancuernas', 'aperturas-mancuernas'],
    ];
    for (const slugs of combinations) {
      // Fifteen sets in all: with 0.5 to 1.5 minutes of work and one of rest, the total would lie
      // between 22.5 and 37.5 minutes.
      const routine = entries(slugs.map((exercise) => ({ exercise, sets: 3, rest: 60 })));
      const minutes = routineDurationMinutes(routine);
      const calories = routineCalories(routine);
      assert.ok(minutes >= 20 && minutes <= 40, `${slugs.join(', ')}: ${minutes} min`);
      assert.ok(calories >= 100 && calories <= 400, `${slugs.join(', ')}: ${calories} kcal`);
    }
  });

  it('gives every seeded routine a believable length and pace', () => {
    for (const routine of seedRoutines) {
      const figures = entries(routine.entries);
      const minutes = routineDurationMinutes(figures);
      const calories = routineCalories(figures);
      assert.ok(minutes >= 10 && minutes <= 75, `${routine.slug}: ${minutes} min`);
      // Over the whole routine, rests included: between sitting still and running.
      assert.ok(calories / minutes >= 2 && calories / minutes <= 10, `${routine.slug}: ${calories} kcal in ${minutes} min`);
    }
  });

  it('keeps the short core routine near its fifteen minutes and the HIIT circuit under half an hour', () => {
    const figuresOf = (slug: string) => {
      const routine = seedRoutines.find((item) => item.slug === slug);
      // Fails clearly if the slug is gone from the seeds, and narrows the type for the lines
      // below.
      assert.ok(routine);
      const figures = entries(routine.entries);
      return { minutes: routineDurationMinutes(figures), calories: routineCalories(figures) };
    };
    const core = figuresOf('core-abdominales-inicial');
    assert.ok(core.minutes >= 12 && core.minutes <= 18, `${core.minutes} min`);
    const hiit = figuresOf('quemagrasa-avanzado');
    assert.ok(hiit.minutes >= 20 && hiit.minutes <= 30, `${hiit.minutes} min`);
    assert.ok(hiit.calories >= 100 && hiit.calories <= 400, `${hiit.calories} kcal`);
  });
});

test('Epley estimate', () => {
  // A single repetition returns the weight itself: the formula would give 62 for 60 kg. 80 × (1 +
  // 5 / 30) is 93.33, kept as 93.3.
  for (const [weight, reps, expected] of [
    [100, 10, 133.3],
    [80, 5, 93.3],
    [60, 1, 60],
    [0, 10, 0],
    [50, 0, 0],
  ] as const) {
    assert.equal(epleyOneRepMax(weight, reps), expected, `${weight} × ${reps}`);
  }
});
