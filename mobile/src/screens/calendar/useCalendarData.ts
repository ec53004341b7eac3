/*
 * Loads the calendar's data through the query client and hands the screen plain values.
 * loadAllData drives the fetches on mount and on demand, while the query hooks supply what is
 * returned, with null or an empty list until data exists. The week held in state links the two: it
 * is passed to the calendar queries and gives the days shown.
 */
import { useCallback, useEffect, useState } from 'react';

import {
  overviewOptions,
  periodsOptions,
  phasesOptions,
  useCalendarQueries,
  weekSessionsOptions,
} from '../../queries/calendar';
import { useMyRoutines } from '../../queries/routines';
import { showAlert } from '../../services/alert';
import { debugLog } from '../../services/debugLog';
import { calendarClock } from './calendarClock';
import { getWeekDays, getWeekEndDate, getWeekStartDate, type CalendarDay } from './calendarWeek';

interface Week {
  start: string;
  end: string;
  days: CalendarDay[];
}

/**
 * Reads the clock once, so that start, end and days cannot fall in different weeks around
 * midnight.
 */
function currentWeek(): Week {
  const today = calendarClock.now();
  return { start: getWeekStartDate(today), end: getWeekEndDate(today), days: getWeekDays(today) };
}

/**
 * Everything the calendar shows, loaded in one sequence: overview, periods, phases, the current
 * week's sessions, routines. A failed step ends the sequence with one alert (the week's sessions
 * only log); what was loaded before stays on screen.
 */
export function useCalendarData() {
  const [loading, setLoading] = useState(true);
  const [week, setWeek] = useState<Week>(currentWeek);
  const queries = useCalendarQueries(week);
  const { client } = queries;
  const routines = useMyRoutines(false);
  const { refetch: loadRoutines } = routines;

  const loadAllData = useCallback(async () => {
    setLoading(true);
    try {
      await client.fetchQuery(overviewOptions(client));
      await client.fetchQuery(periodsOptions(client));
      await client.fetchQuery(phasesOptions(client));
      // Computed again on each load, so a reload after Sunday midnight moves the screen to the new
      // week. The local value is used for the fetch because the state set here is not visible
      // until the next render.
      const shown = currentWeek();
      setWeek(shown);
      try {
        await client.fetchQuery(weekSessionsOptions(client, shown.start, shown.end));
      } catch (error) {
        debugLog('Error loading week sessions:', error);
      }
      const routineLoad = await loadRoutines();
      // By default refetch reports a failure in its result and does not reject, so the error is
      // thrown here to reach the common alert.
      if (routineLoad.error) throw routineLoad.error;
    } catch (error) {
      debugLog('Error loading calendar data:', error);
      showAlert('Error', 'No se pudieron cargar los datos del calendario');
    } finally {
      setLoading(false);
    }
  }, [client, loadRoutines]);

  useEffect(() => {
    void loadAllData();
  }, [loadAllData]);

  return {
    loading,
    loadAllData,
    days: week.days,
    stats: queries.overview.data ?? null,
    periods: queries.periods.data ?? [],
    phases: queries.phases.data ?? [],
    schedule: queries.schedule.data ?? [],
    routines: routines.data ?? [],
  };
}
