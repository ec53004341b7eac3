/*
 * Builds workout, exercise, week, achievement and report records with fixed or computed defaults,
 * and serves them to tests through a fake service. A test wraps its records with `ok` and hands
 * them, keyed by action name, to `answerActions`, which picks one for each GET by the request's
 * `action` query. Tests that draw charts also call `letChartsSettle` while the test file or
 * describe block is being set up, since it registers a hook.
 */
import type {
  Achievement,
  ExerciseProgressPoint,
  ProgressWeek,
  WeeklyReport,
  WorkoutDetailExercise,
  WorkoutHistoryItem,
} from '@dalvexa/contracts';

import { act } from '@testing-library/react-native';

import type { FakeAnswer, FakeService, RecordedRequest } from './fakeService';

/** Small records of the progress family and a fake of its reads. */

export function workout(id: number, fields: Partial<WorkoutHistoryItem> = {}): WorkoutHistoryItem {
  // `fields` is spread last, so an override wins over its default; related values such as the
  // duration are not recalculated.
  return {
    id,
    routine_id: 3,
    routine_name: 'Pierna',
    started_at: '2026-03-02T17:00:00.000Z',
    ended_at: '2026-03-02T17:45:00.000Z',
    duration_minutes: 45,
    calories_burned: 320,
    sets_done: 3,
    volume_kg: 1200,
    records: 0,
    ...fields,
  };
}

/**
 * The volume is the sum of weight times reps: 60 × 8 + 80 × 5 = 880. Keep it in step when changing
 * a set.
 */
export const squatSets: WorkoutDetailExercise = {
  exercise_id: 12,
  exercise_name: 'Sentadilla',
  sets: [
    { set_number: 1, weight_kg: 60, reps: 8, is_record: false },
    { set_number: 2, weight_kg: 80, reps: 5, is_record: true },
  ],
  volume_kg: 880,
};

export function point(date: string, weight: number, reps: number, volume: number): ExerciseProgressPoint {
  // The id is the date without dashes, so '2026-03-02' gives 20260302 and two points on one date
  // share an id. The one-rep maximum is weight × (1 + reps / 30), rounded to one decimal: 80 kg
  // for 5 reps gives 93.3.
  return {
    session_id: Number(date.replace(/-/g, '')),
    date,
    best_set: { weight_kg: weight, reps },
    estimated_one_rep_max: Math.round(weight * (1 + reps / 30) * 10) / 10,
    volume_kg: volume,
  };
}

export function week(weekStart: string, workouts: number, minutes: number, volume: number): ProgressWeek {
  return { week_start: weekStart, workouts, minutes, volume_kg: volume };
}

export function achievement(key: string, title: string, unlockedAt: string | null, current: number, target: number): Achievement {
  return { key, title, description: `${title}: descripción`, unlocked_at: unlockedAt, progress: { current, target } };
}

export function report(id: number, fields: Partial<WeeklyReport> = {}): WeeklyReport {
  return {
    id,
    period_start: '2026-03-02T00:00:00.000Z',
    period_end: '2026-03-09T00:00:00.000Z',
    completed_workouts: 3,
    total_minutes: 135,
    calories_burned: 900,
    meals_logged: 12,
    meal_calories: 14000,
    weight_change: -0.5,
    summary: 'Buena semana: tres entrenamientos.',
    created_at: '2026-03-09T08:00:00.000Z',
    ...fields,
  };
}

type Answer = FakeAnswer | ((request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>);

/**
 * A function answer runs anew for each request, so it can vary its reply or return a pending
 * promise.
 */
const run = (answer: Answer, request: RecordedRequest) => (typeof answer === 'function' ? answer(request) : answer);

/** Answers the actions of /workout-sessions.php and /reports.php given by name; any other action is a 400. */
export function answerActions(service: FakeService, path: '/workout-sessions.php' | '/reports.php', actions: Record<string, Answer>): void {
  // `actions` is read when a request arrives, so entries changed after registration take effect.
  service.on('GET', path, (request) => {
    const answer = actions[request.query.action ?? ''];
    return answer ? run(answer, request) : { status: 400, body: { success: false, error: 'Acción no válida' } };
  });
}

export const ok = (body: Record<string, unknown>): FakeAnswer => ({ body: { success: true, ...body } });

/**
 * The chart library fades its axis labels in over half a second whatever it is told; this lets that end
 * inside each test rather than after the test environment is gone.
 */
export function letChartsSettle(): void {
  afterEach(async () => {
    // The 650 ms wait outlasts the fade, and `act` applies the state updates it causes. Under fake
    // timers the wait would end only if they were advanced.
    await act(() => new Promise((resolve) => setTimeout(resolve, 650)));
  });
}
