import { queryOptions, useMutation, useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { api } from '../services/api';
import { isRecord } from '../services/guards';
import { periodsOf, phasesOf, sanitizeStats, scheduleOf } from './calendarGuards';
import type { PeriodForm, PhaseForm, SessionBody } from '../screens/calendar/calendarForms';
import type {
  CalendarStats,
  OverviewAnswer,
  PeriodsAnswer,
  PhasesAnswer,
  ScheduleAnswer,
  ScheduleDay,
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
};

/** What an answer without `success` leaves on screen: the previous load, or `none`. */
function previous<T>(client: QueryClient, key: QueryKey, none: T): T {
  return client.getQueryData<T>(key) ?? none;
}

export function overviewOptions(client: QueryClient) {
  return queryOptions({
    queryKey: calendarKeys.overview,
    queryFn: async (): Promise<CalendarStats | null> => {
      const answer = await api.get<OverviewAnswer | null>('/calendar.php?action=overview');
      const stats = isRecord(answer) && answer.success === true ? sanitizeStats(answer.stats) : null;
      return stats ?? previous(client, calendarKeys.overview, null);
    },
  });
}

export function periodsOptions(client: QueryClient) {
  return queryOptions({
    queryKey: calendarKeys.periods,
    queryFn: async (): Promise<TrainingPeriod[]> => {
      const answer = await api.get<PeriodsAnswer | null>('/calendar.php?action=periods');
      return isRecord(answer) && answer.success === true ? periodsOf(answer.periods) : previous(client, calendarKeys.periods, []);
    },
  });
}

export function phasesOptions(client: QueryClient) {
  return queryOptions({
    queryKey: calendarKeys.phases,
    queryFn: async (): Promise<TrainingPhase[]> => {
      const answer = await api.get<PhasesAnswer | null>('/calendar.php?action=phases');
      return isRecord(answer) && answer.success === true ? phasesOf(answer.phases) : previous(client, calendarKeys.phases, []);
    },
  });
}

/** The sessions of one week (Monday to Sunday), one group per date. */
export function weekSessionsOptions(client: QueryClient, start: string, end: string) {
  return queryOptions({
    queryKey: calendarKeys.week(start, end),
    queryFn: async (): Promise<ScheduleDay[]> => {
      const answer = await api.get<ScheduleAnswer | null>(`/calendar.php?action=sessions&start_date=${start}&end_date=${end}`);
      if (isRecord(answer) && answer.success === true && Array.isArray(answer.schedule)) return scheduleOf(answer.schedule);
      return previous(client, calendarKeys.week(start, end), []);
    },
  });
}

/**
 * What the calendar screen shows, read from the cache. Nothing loads by itself: the screen runs the
 * loads one after another (`fetchQuery` with the options above) and these follow the cache. The routines
 * offered for a session are the user's own list (`useMyRoutines` of `routines.ts`).
 */
export function useCalendarQueries(week: { start: string; end: string }) {
  const client = useQueryClient();
  return {
    client,
    overview: useQuery({ ...overviewOptions(client), enabled: false }),
    periods: useQuery({ ...periodsOptions(client), enabled: false }),
    phases: useQuery({ ...phasesOptions(client), enabled: false }),
    schedule: useQuery({ ...weekSessionsOptions(client, week.start, week.end), enabled: false }),
  };
}

/** A creation; an accepted one marks every calendar load as out of date. */
function useCalendarWrite<Body extends object>(action: 'period' | 'phase' | 'session') {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: Body) => api.post<WriteAnswer | null>(`/calendar.php?action=${action}`, { ...body } as Record<string, unknown>),
    onSuccess: (answer) => {
      if (isRecord(answer) && answer.success === true) void client.invalidateQueries({ queryKey: calendarKeys.all, refetchType: 'none' });
    },
  });
}

export const useCreatePeriod = () => useCalendarWrite<PeriodForm>('period');
export const useCreatePhase = () => useCalendarWrite<PhaseForm>('phase');
export const useCreateSession = () => useCalendarWrite<SessionBody>('session');
