import { queryOptions, useMutation, useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { api } from '../services/api';
import { normalizeDate } from '../screens/calendar/calendarWeek';
import type { PeriodForm, PhaseForm, SessionBody } from '../screens/calendar/calendarForms';
import type {
  CalendarStats,
  OverviewAnswer,
  PeriodsAnswer,
  PhasesAnswer,
  RoutineChoice,
  RoutinesAnswer,
  ScheduleAnswer,
  ScheduleDay,
  ScheduledSession,
  TrainingPeriod,
  TrainingPhase,
  WriteAnswer,
} from '../screens/calendar/calendarTypes';

export const calendarKeys = {
  all: ['calendar'] as const,
  overview: ['calendar', 'overview'] as const,
  periods: ['calendar', 'periods'] as const,
  phases: ['calendar', 'phases'] as const,
  week: (start: string, end: string) => ['calendar', 'sessions', start, end] as const,
  routines: ['calendar', 'routines'] as const,
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** What an answer without `success` leaves on screen: the previous load, or `none`. */
function previous<T>(client: QueryClient, key: QueryKey, none: T): T {
  return client.getQueryData<T>(key) ?? none;
}

function scheduleOf(value: unknown[]): ScheduleDay[] {
  return value.filter(isRecord).map((group) => ({
    date: normalizeDate(group.date),
    sessions: recordsOf<ScheduledSession>(group.sessions),
  }));
}

export function overviewOptions(client: QueryClient) {
  return queryOptions({
    queryKey: calendarKeys.overview,
    queryFn: async (): Promise<CalendarStats | null> => {
      const answer = await api.get<OverviewAnswer>('/calendar.php?action=overview');
      return answer.success === true && isRecord(answer.stats) ? answer.stats : previous(client, calendarKeys.overview, null);
    },
  });
}

export function periodsOptions(client: QueryClient) {
  return queryOptions({
    queryKey: calendarKeys.periods,
    queryFn: async (): Promise<TrainingPeriod[]> => {
      const answer = await api.get<PeriodsAnswer>('/calendar.php?action=periods');
      return answer.success === true ? recordsOf<TrainingPeriod>(answer.periods) : previous(client, calendarKeys.periods, []);
    },
  });
}

export function phasesOptions(client: QueryClient) {
  return queryOptions({
    queryKey: calendarKeys.phases,
    queryFn: async (): Promise<TrainingPhase[]> => {
      const answer = await api.get<PhasesAnswer>('/calendar.php?action=phases');
      return answer.success === true ? recordsOf<TrainingPhase>(answer.phases) : previous(client, calendarKeys.phases, []);
    },
  });
}

/** The sessions of one week (Monday to Sunday), one group per date. */
export function weekSessionsOptions(client: QueryClient, start: string, end: string) {
  return queryOptions({
    queryKey: calendarKeys.week(start, end),
    queryFn: async (): Promise<ScheduleDay[]> => {
      const answer = await api.get<ScheduleAnswer>(`/calendar.php?action=sessions&start_date=${start}&end_date=${end}`);
      if (answer.success === true && Array.isArray(answer.schedule)) return scheduleOf(answer.schedule);
      return previous(client, calendarKeys.week(start, end), []);
    },
  });
}

/** The user's own routines offered for a session; `success` is not consulted. */
export function calendarRoutinesOptions(client: QueryClient) {
  return queryOptions({
    queryKey: calendarKeys.routines,
    queryFn: async (): Promise<RoutineChoice[]> => {
      const answer = await api.get<RoutinesAnswer>('/routines');
      if (!Array.isArray(answer.routines)) return previous(client, calendarKeys.routines, []);
      return recordsOf<RoutineChoice>(answer.routines).filter((r) => typeof r.id === 'number');
    },
  });
}

/**
 * What the calendar screen shows, read from the cache. Nothing loads by itself: the screen runs the
 * loads one after another (`fetchQuery` with the options above) and these follow the cache.
 */
export function useCalendarQueries(week: { start: string; end: string }) {
  const client = useQueryClient();
  return {
    client,
    overview: useQuery({ ...overviewOptions(client), enabled: false }),
    periods: useQuery({ ...periodsOptions(client), enabled: false }),
    phases: useQuery({ ...phasesOptions(client), enabled: false }),
    schedule: useQuery({ ...weekSessionsOptions(client, week.start, week.end), enabled: false }),
    routines: useQuery({ ...calendarRoutinesOptions(client), enabled: false }),
  };
}

/** A creation; an accepted one marks every calendar load as out of date. */
function useCalendarWrite<Body extends object>(action: 'period' | 'phase' | 'session') {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: Body) => api.post<WriteAnswer>(`/calendar.php?action=${action}`, { ...body } as Record<string, unknown>),
    onSuccess: (answer) => {
      if (answer.success === true) void client.invalidateQueries({ queryKey: calendarKeys.all, refetchType: 'none' });
    },
  });
}

export const useCreatePeriod = () => useCalendarWrite<PeriodForm>('period');
export const useCreatePhase = () => useCalendarWrite<PhaseForm>('phase');
export const useCreateSession = () => useCalendarWrite<SessionBody>('session');
