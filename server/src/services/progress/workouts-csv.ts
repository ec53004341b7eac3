import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';
import { csvLine, localDateTime } from '../../domain/progress/csv.ts';
import { loggedSets } from '../../repositories/workout-history.ts';

/**
 * The columns of a workout log's export as other loggers write it (one row
 * per set, the workout's fields repeated on each): the workout's start in
 * the service's time zone, its routine, the exercise, the set's number,
 * weight and repetitions, the workout's minutes and notes.
 */
export const CSV_COLUMNS = ['date', 'routine', 'exercise', 'set_number', 'weight_kg', 'reps', 'duration_minutes', 'notes'] as const;

/** The user's logged sets as CSV text, a batch of workouts per chunk, the header line first. */
export async function* workoutsCsv(db: Kysely<Database>, userId: number, timeZone: string): AsyncGenerator<string> {
  yield csvLine(CSV_COLUMNS);
  for await (const sets of loggedSets(db, userId)) {
    if (sets.length === 0) continue;
    yield sets
      .map((set) =>
        csvLine([
          localDateTime(Date.parse(set.started_at), timeZone),
          set.routine_name,
          set.exercise_name,
          set.set_number,
          set.weight_kg,
          set.reps,
          Math.round(set.total_duration_seconds / 60),
          '',
        ]),
      )
      .join('');
  }
}
