import type { WeeklyReport, WorkoutHistoryItem } from '@dalvexa/contracts';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api, statusOf } from '../services/api';
import { isRecord, sanitizeList } from '../services/guards';
import { calendarKeys } from './calendar';
import { usePagedList, type Page, type PagedListDefinition } from './pagedList';
import {
  achievementsOf,
  exerciseProgressOf,
  historyItemOf,
  reportOf,
  userProgressOf,
  workoutDetailOf,
  type AchievementList,
  type ExerciseProgress,
  type UserProgress,
  type WorkoutDetail,
} from './progressGuards';
import { progressKeys } from './progressKeys';
import { routineKeys } from './routines';
import { refusalText, userKeys } from './users';

export { progressKeys } from './progressKeys';
export type { AchievementList, ExerciseProgress, NewRecord, UserProgress, WorkoutDetail } from './progressGuards';
export { newRecordsOf } from './progressGuards';

/**
 * The progress family: the completed workouts (a paged history, one workout's sets, its deletion), each
 * exercise's progress, the weekly figures with body weight and records, the achievements and the weekly
 * reports. Every read is the signed-in user's own; an answer without `success` true fails with its text.
 */

export const HISTORY_PAGE_SIZE = 20;
/** Weeks of the exercise charts and of the progress screen. */
export const EXERCISE_WEEKS = 26;
export const OVERVIEW_WEEKS = 12;

/** The answer as a record when it says `success: true`; otherwise a failure with its own text. */
function accepted(answer: unknown, fallback: string): Record<string, unknown> {
  if (!isRecord(answer) || answer.success !== true) throw new Error(refusalText(answer, fallback));
  return answer;
}

async function fetchHistoryPage(_params: null, page: number): Promise<Page<WorkoutHistoryItem>> {
  const answer = accepted(
    await api.get<unknown>('/workout-sessions.php', { action: 'history', page, limit: HISTORY_PAGE_SIZE }),
    'No se pudo cargar el historial',
  );
  const items = sanitizeList(answer.workouts, historyItemOf, 'entrenamiento');
  return { items, total: typeof answer.total === 'number' ? answer.total : items.length };
}

const historyList: PagedListDefinition<null, WorkoutHistoryItem> = {
  keyPrefix: progressKeys.history,
  fetchPage: fetchHistoryPage,
  firstPageParam: 1,
  nextPageParam: (last, lastParam) => (last.items.length > 0 && lastParam * HISTORY_PAGE_SIZE < last.total ? lastParam + 1 : undefined),
};

/** The completed workouts, newest first, a page at a time. */
export function useWorkoutHistoryPages() {
  return usePagedList(historyList);
}

/** One completed workout with its exercises and sets. */
export function useWorkoutDetail(sessionId: number) {
  return useQuery({
    queryKey: progressKeys.workout(sessionId),
    queryFn: async (): Promise<WorkoutDetail> => {
      const answer = accepted(
        await api.get<unknown>('/workout-sessions.php', { action: 'detail', session_id: sessionId }),
        'No se pudo cargar el entrenamiento',
      );
      const workout = workoutDetailOf(answer.workout);
      if (!workout) throw new Error('No se pudo cargar el entrenamiento');
      return workout;
    },
  });
}

/**
 * Deletes an own workout. The statistics, streaks, records and charts follow it at once on the service, so
 * every screen that shows them loads again; the workout's own detail is left alone (it is being closed).
 */
export function useDeleteWorkout() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (sessionId: number) => {
      accepted(await api.delete<unknown>(`/workout-sessions.php?session_id=${sessionId}`), 'No se pudo eliminar el entrenamiento');
    },
    onSuccess: (_answer, sessionId) => {
      void client.invalidateQueries({
        queryKey: progressKeys.all,
        predicate: (query) => query.queryKey[1] !== 'workout' || query.queryKey[2] !== sessionId,
      });
      void client.invalidateQueries({ queryKey: userKeys.all });
      void client.invalidateQueries({ queryKey: routineKeys.all });
      void client.invalidateQueries({ queryKey: calendarKeys.all });
    },
  });
}

/** An exercise's best set, estimated maximum and volume per workout; an exercise never logged has no points. */
export function useExerciseProgress(exerciseId: number, weeks = EXERCISE_WEEKS) {
  return useQuery({
    queryKey: progressKeys.exercise(exerciseId, weeks),
    queryFn: async (): Promise<ExerciseProgress> => {
      let answer: unknown;
      try {
        answer = await api.get<unknown>('/workout-sessions.php', { action: 'exercise-progress', exercise_id: exerciseId, weeks });
      } catch (error) {
        // An exercise the service does not know has no progress to show.
        if (statusOf(error) === 404) return { points: [], best: null };
        throw error;
      }
      return exerciseProgressOf(accepted(answer, 'No se pudo cargar tu progreso'));
    },
  });
}

/** The last weeks' workouts, minutes and volume, the body-weight series and the personal records. */
export function useUserProgress(weeks = OVERVIEW_WEEKS) {
  return useQuery({
    queryKey: progressKeys.overview(weeks),
    queryFn: async (): Promise<UserProgress> =>
      userProgressOf(accepted(await api.get<unknown>('/users.php', { action: 'progress', weeks }), 'No se pudo cargar tu progreso')),
  });
}

export function useAchievements() {
  return useQuery({
    queryKey: progressKeys.achievements,
    queryFn: async (): Promise<AchievementList> =>
      achievementsOf(accepted(await api.get<unknown>('/users.php', { action: 'achievements' }), 'No se pudieron cargar los logros')),
  });
}

/** The user's generated weekly reports, newest first. */
export function useWeeklyReports() {
  return useQuery({
    queryKey: progressKeys.reports,
    queryFn: async (): Promise<WeeklyReport[]> => {
      const answer = accepted(await api.get<unknown>('/reports.php', { action: 'list' }), 'No se pudieron cargar los reportes');
      return sanitizeList(answer.reports, reportOf, 'reporte').sort((a, b) => Date.parse(b.period_end) - Date.parse(a.period_end) || b.id - a.id);
    },
  });
}

/** One weekly report; `shown` is the list's copy, on screen until the report's own answer arrives. */
export function useWeeklyReport(reportId: number, shown?: WeeklyReport) {
  return useQuery({
    queryKey: progressKeys.report(reportId),
    queryFn: async (): Promise<WeeklyReport> => {
      const answer = accepted(await api.get<unknown>('/reports.php', { action: 'detail', report_id: reportId }), 'No se pudo cargar el reporte');
      const report = reportOf(answer.report);
      if (!report) throw new Error('No se pudo cargar el reporte');
      return report;
    },
    placeholderData: shown,
  });
}
