/*
 * Runs the workout planner over the seeded exercises instead of made-up ones, so a change to the
 * seed data can fail these tests as well as a change to the planner. Each plan follows the same
 * path: `equipmentAtHand` turns the place and the choices into item sets, `fitsEquipment` filters
 * the library by the full set, and `planWorkout` gets the rest with the chosen set. The library is
 * only read, so the tests don't depend on their order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { seedExercises } from '../../db/seed/exercises/index.ts';
import { foldText } from '../folding.ts';
import { routineDurationMinutes } from '../routine-figures.ts';
import { DURATIONS, LOCATIONS, type DurationLabel, type EquipmentLabel } from './request-templates.ts';
import { equipmentAtHand, fitsEquipment, planWorkout, type LibraryExercise } from './workout-plan.ts';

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

describe('planWorkout over the seeded library', () => {
  // `[]` and "Propio peso" put the same items at hand, as the body adds none; the empty list also
  // gives the empty join that the title replaces with "no equipment".
  const equipmentChoices: EquipmentLabel[][] = [[], ['Propio peso'], ['Mancuernas'], ['Bandas elásticas', 'Kettlebell'], ['Pesas', 'Máquinas', 'TRX', 'Barra']];
  for (const location of LOCATIONS) {
    for (const duration of Object.keys(DURATIONS) as DurationLabel[]) {
      for (const chosen of equipmentChoices) {
        it(`fits ${location}, ${duration}, ${chosen.join(' + ') || 'no equipment'}`, () => {
          const atHand = equipmentAtHand(location, chosen);
          // `planWorkout` doesn't check equipment itself, so the filter has to come first.
          const candidates = library.filter((exercise) => fitsEquipment(exercise, atHand.all));
          const plan = planWorkout(candidates, { range: DURATIONS[duration], level: 'beginner', chosen: atHand.chosen });
          // One exercise may take at most half the maximum, which is below the midpoint the
          // planner aims for: 22.5 against 37.5 minutes for 30-45. A single entry therefore never
          // ends the search.
          assert.ok(plan.entries.length >= 2, `${plan.entries.length} exercises`);
          // The routine's own duration figure (what the app shows once saved) is inside the range.
          const minutes = routineDurationMinutes(
            plan.entries.map((entry) => ({ sets: entry.sets, restSeconds: entry.restSeconds, durationMinutes: entry.exercise.durationMinutes, kcalPerMinute: 0 })),
          );
          assert.ok(minutes >= DURATIONS[duration].min && minutes <= DURATIONS[duration].max, `${minutes} min`);
          // `totalMinutes` is rounded once, after summing, so this also catches a planner whose
          // model of work and rest drifts from the routine's.
          assert.equal(plan.totalMinutes, minutes);
          for (const entry of plan.entries) assert.ok(fitsEquipment(entry.exercise, atHand.all), entry.exercise.title);
          assert.equal(new Set(plan.entries.map((entry) => entry.exercise.id)).size, plan.entries.length, 'no exercise twice');
        });
      }
    }
  }

  it('keeps to bodyweight at home without equipment, and leads with dumbbells when chosen', () => {
    const bodyweight = equipmentAtHand('Casa', ['Propio peso']);
    const plain = planWorkout(library.filter((exercise) => fitsEquipment(exercise, bodyweight.all)), { range: DURATIONS['30-45 minutos'], level: 'beginner', chosen: bodyweight.chosen });
    for (const entry of plain.entries) assert.ok(entry.exercise.equipment.every((item) => item === 'none' || item === 'esterilla'), entry.exercise.title);

    const dumbbells = equipmentAtHand('Casa', ['Mancuernas']);
    const plan = planWorkout(library.filter((exercise) => fitsEquipment(exercise, dumbbells.all)), { range: DURATIONS['30-45 minutos'], level: 'intermediate', chosen: dumbbells.chosen });
    // Entries keep the ranking order, so the first one shows that chosen equipment leads. An empty
    // plan gives undefined here and fails too.
    assert.ok(plan.entries[0]?.exercise.equipment.includes('mancuernas'));
    // A bench is not at home: no exercise that needs one.
    assert.ok(plan.entries.every((entry) => !entry.exercise.equipment.includes('banco')));
  });

  it('works legs and upper body in one session', () => {
    const legs = new Set(['Cuádriceps', 'Isquiotibiales', 'Glúteos', 'Gemelos']);
    for (const [location, chosen] of [['Casa', ['Propio peso']], ['Gimnasio', []], ['Casa', ['Mancuernas']]] as const) {
      const atHand = equipmentAtHand(location, chosen);
      const plan = planWorkout(library.filter((exercise) => fitsEquipment(exercise, atHand.all)), { range: DURATIONS['45-60 minutos'], level: 'beginner', chosen: atHand.chosen });
      // Only the first muscle of an exercise counts, as in the planner's ranking. The names keep
      // their accents, because the library above folds equipment but not muscles.
      const mains = plan.entries.map((entry) => entry.exercise.muscles[0] ?? '');
      assert.ok(mains.some((muscle) => legs.has(muscle)) && mains.some((muscle) => !legs.has(muscle)), `${location}: ${mains.join(', ')}`);
    }
  });

  it('plans nothing from an empty library', () => {
    // With no entries the loop that adds sets runs once, grows nothing and stops, though the total
    // is still under 15.
    assert.deepEqual(planWorkout([], { range: DURATIONS['15-30 minutos'], level: 'advanced', chosen: new Set() }), { entries: [], totalMinutes: 0 });
  });
});
