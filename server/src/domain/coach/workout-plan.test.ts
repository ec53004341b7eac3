/*
 * Runs the planner over the seeded exercise library and checks the sessions it builds: length,
 * order, equipment, timing and choice of exercises. Seed rows are first mapped to the planner's
 * input shape with folded equipment, then copied with per-set durations, so both kinds of data go
 * through the same checks. Most tests filter the library by the equipment at hand before calling
 * the planner, because the planner does not filter by equipment itself. Nothing is shared between
 * tests except those two arrays, which are only read.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { seedExercises } from '../../db/seed/exercises/index.ts';
import type { DifficultyKey } from '../difficulty.ts';
import { foldText } from '../folding.ts';
import { kindOf, workSeconds } from './exercise-timing.ts';
import { DURATIONS, LOCATIONS, type DurationLabel, type EquipmentLabel } from './request-templates.ts';
import { equipmentAtHand, exerciseCountRange, fitsEquipment, planWorkout, type LibraryExercise, type WorkoutPlan } from './workout-plan.ts';

/** The seeded library as the planner reads it from the database. */
const library: LibraryExercise[] = seedExercises.map((exercise, index) => ({
  id: index + 1,
  title: exercise.title,
  category: exercise.category,
  difficulty: exercise.difficulty,
  muscles: exercise.muscles,
  equipment: exercise.equipment.map(foldText),
  durationMinutes: exercise.durationMinutes,
}));

/** The same library with true per-set times (about a minute a strength set, holds and stretches under one), as a re-seed gives. */
const perSetLibrary: LibraryExercise[] = library.map((exercise) => ({
  ...exercise,
  durationMinutes: { reps: 1, hold: 0.75, interval: 0.75, stretch: 0.5, mobility: 0.75 }[kindOf(exercise)],
}));

/**
 * Filters by everything at hand but passes on only the chosen items, since the first decides what
 * is possible and the second what is preferred. No goal or painful joint is given, so the planner
 * treats both as null.
 */
function plan(source: readonly LibraryExercise[], location: (typeof LOCATIONS)[number], chosen: EquipmentLabel[], range: { min: number; max: number }, level: DifficultyKey = 'beginner', bareBody = false): WorkoutPlan {
  const atHand = equipmentAtHand(location, chosen, bareBody);
  return planWorkout(
    source.filter((exercise) => fitsEquipment(exercise, atHand.all)),
    { range, level, chosen: atHand.chosen },
  );
}

/** Σ sets × (work + rest), in minutes. */
const minutesOf = (result: WorkoutPlan) => result.entries.reduce((sum, entry) => sum + entry.sets * (entry.workSeconds + entry.restSeconds), 0) / 60;

describe('planWorkout over the seeded library', () => {
  // An empty choice and "Propio peso" add the same nothing to what is at hand. "Pesas" and "Barra"
  // both give "barra", which the set keeps once.
  const equipmentChoices: EquipmentLabel[][] = [[], ['Propio peso'], ['Mancuernas'], ['Bandas elásticas', 'Kettlebell'], ['Pesas', 'Máquinas', 'TRX', 'Barra']];
  for (const [name, source] of [['as seeded', library], ['with per-set times', perSetLibrary]] as const) {
    for (const location of LOCATIONS) {
      for (const duration of Object.keys(DURATIONS) as DurationLabel[]) {
        for (const chosen of equipmentChoices) {
          it(`${name}: fits ${location}, ${duration}, ${chosen.join(' + ') || 'no equipment'}`, () => {
            const range = DURATIONS[duration];
            const result = plan(source, location, chosen, range, 'intermediate');
            const middle = (range.min + range.max) / 2;
            const minutes = minutesOf(result);
            // The planner aims at the middle of the range, not its ends: 45 to 60 minutes gives
            // 52.5, so 44.6 to 60.4 pass. Its own steps stop within 3 % when they can; the wider
            // margin covers sessions where no further step fits.
            assert.ok(Math.abs(minutes - middle) <= middle * 0.15, `${minutes} min for ${middle}`);
            assert.equal(result.totalMinutes, Math.round(minutes));
            const count = exerciseCountRange(middle);
            assert.ok(result.entries.length >= count.min && result.entries.length <= count.max, `${result.entries.length} exercises`);
            assert.equal(result.entries[0]?.role, 'warmup');
            assert.equal(result.entries.at(-1)?.role, 'stretch');
            for (const entry of result.entries) {
              // Half the session in seconds: minutes × 60 / 2, so a 40-minute middle allows 1200.
              // The warm-up and the stretch are held to it too.
              assert.ok(entry.sets * (entry.workSeconds + entry.restSeconds) <= middle * 30, `${entry.exercise.title} takes more than half`);
              assert.equal(entry.timed, kindOf(entry.exercise) !== 'reps');
              if (entry.timed) assert.equal(entry.reps, 1);
            }
            // Ids come from the position in the seed and are unique, so a smaller set means a
            // repeat. An interval could serve as both warm-up and main exercise, which is why the
            // planner removes the warm-up from the main candidates.
            assert.equal(new Set(result.entries.map((entry) => entry.exercise.id)).size, result.entries.length, 'no exercise twice');
          });
        }
      }
    }
  }

  it('takes the exercise’s own time per set when it is one set’s length, a usual one otherwise', () => {
    const plank = library.find((exercise) => exercise.title === 'Plancha frontal') as LibraryExercise;
    const pushUps = library.find((exercise) => exercise.title === 'Flexiones de brazos') as LibraryExercise;
    // As seeded: one set each, a minute.
    assert.deepEqual([workSeconds(plank), workSeconds(pushUps)], [60, 60]);
    // A whole block rather than a set (5 and 8 minutes) gives the usual set instead.
    assert.deepEqual([workSeconds({ ...plank, durationMinutes: 5 }), workSeconds({ ...pushUps, durationMinutes: 8 })], [40, 60]);
    // Half a minute and a minute and a half count as one set's length and are kept; zero does not
    // and falls back to the usual 60 seconds.
    assert.deepEqual([workSeconds({ ...plank, durationMinutes: 0.5 }), workSeconds({ ...pushUps, durationMinutes: 1.5 }), workSeconds({ ...pushUps, durationMinutes: 0 })], [30, 90, 60]);
  });

  it('plans timed work in seconds and repetitions only for repeated movements', () => {
    const result = plan(perSetLibrary, 'Casa', [], { min: 45, max: 60 });
    const plank = result.entries.find((entry) => kindOf(entry.exercise) === 'hold');
    const strength = result.entries.find((entry) => entry.kind === 'reps');
    assert.ok(strength && strength.reps >= 8 && !strength.timed);
    // A hold is not guaranteed a place in the session, so it is checked only when present: 0.75
    // minutes gives 45 seconds.
    if (plank) assert.deepEqual([plank.timed, plank.reps, plank.workSeconds], [true, 1, 45]);
    assert.ok(result.entries.filter((entry) => entry.role === 'stretch').every((entry) => entry.timed && entry.workSeconds === 30));
  });

  it('keeps to the bare body for "sin material", and leads with dumbbells when chosen', () => {
    const bare = plan(library, 'Casa', [], { min: 30, max: 30 }, 'beginner', true);
    assert.ok(bare.entries.length >= 3);
    // Stricter than the equipment filter, which would also let through an exercise with an empty
    // list.
    for (const entry of bare.entries) assert.deepEqual(entry.exercise.equipment, ['none'], entry.exercise.title);

    const dumbbells = plan(library, 'Casa', ['Mancuernas'], DURATIONS['30-45 minutos'], 'intermediate');
    const main = dumbbells.entries.filter((entry) => entry.role === 'main');
    // Using chosen equipment ranks above matching the level, so a dumbbell exercise leads even if
    // another suits the level better.
    assert.ok(main[0]?.exercise.equipment.includes('mancuernas'));
    // A bench is not at home: no exercise that needs one.
    assert.ok(dumbbells.entries.every((entry) => !entry.exercise.equipment.includes('banco')));
  });

  it('works legs and upper body in one session', () => {
    // Accented, because the library keeps muscle names as seeded and only the planner folds them.
    const legs = new Set(['Cuádriceps', 'Isquiotibiales', 'Glúteos', 'Gemelos']);
    for (const [location, chosen] of [['Casa', ['Propio peso']], ['Gimnasio', []], ['Casa', ['Mancuernas']]] as const) {
      const result = plan(perSetLibrary, location, [...chosen], DURATIONS['45-60 minutos']);
      const mains = result.entries.filter((entry) => entry.role === 'main').map((entry) => entry.exercise.muscles[0] ?? '');
      assert.ok(mains.some((muscle) => legs.has(muscle)) && mains.some((muscle) => !legs.has(muscle)), `${location}: ${mains.join(', ')}`);
    }
  });

  it('leaves out what loads a painful knee, and follows the goal asked', () => {
    const atHand = equipmentAtHand('Casa', []);
    const candidates = perSetLibrary.filter((exercise) => fitsEquipment(exercise, atHand.all));
    const knee = planWorkout(candidates, { range: { min: 30, max: 30 }, level: 'beginner', chosen: atHand.chosen, avoidJoint: 'rodilla' });
    // Needed before the next check, which an empty session would pass.
    assert.ok(knee.entries.length >= 3);
    assert.ok(knee.entries.every((entry) => !/sentadilla|zancada|salto|rodillas altas|burpees/i.test(entry.exercise.title)), knee.entries.map((e) => e.exercise.title).join(', '));
    // This goal has no warm-up: 20 minutes gives three exercises to start with, two main ones and
    // the closing stretch.
    const mobility = planWorkout(candidates, { range: { min: 20, max: 20 }, level: 'beginner', chosen: atHand.chosen, goal: 'mobility' });
    assert.ok(mobility.entries.every((entry) => ['stretch', 'mobility'].includes(entry.kind)));
  });

  it('plans nothing from an empty library', () => {
    assert.deepEqual(planWorkout([], { range: DURATIONS['15-30 minutos'], level: 'advanced', chosen: new Set() }), { entries: [], totalSeconds: 0, totalMinutes: 0 });
  });
});
