/*
 * Answers the calendar reads and writes of the signed-in user on one URL. Periods hold phases and
 * phases hold scheduled sessions, so creating a phase or a session first looks up its parent under
 * the user's id and then keeps the new dates inside the parent's. The create handlers trim, check
 * and return at the first failed check, and the insert comes after those checks. Dates stay
 * strings throughout and are compared as strings, which gives calendar order only for fixed-width,
 * year-first text, so the calendar check has to come before a comparison.
 */
import {
  CalendarCreatedAnswer,
  CalendarOverviewAnswer,
  CreatePeriodBody,
  CreatePhaseBody,
  CreateScheduledSessionBody,
  PeriodListAnswer,
  PhaseListAnswer,
  ScheduleAnswer,
  ScheduleQuery,
  type ScheduleDay,
} from '@dalvexa/contracts';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { daysBetween, isCalendarDate, localDate, weekOf } from '../../domain/calendar-dates.ts';
import { refusals } from '../../http/refusals.ts';
import { HttpError } from '../../http-error.ts';
import { signedInUser } from '../../plugins/authenticate.ts';
import { UNKNOWN_ACTION } from '../../plugins/script-actions.ts';
import {
  calendarCounts,
  findOwnPeriod,
  findOwnPhase,
  insertPeriod,
  insertPhase,
  insertScheduledSession,
  listPeriods,
  listPhases,
  sessionsBetween,
} from '../../repositories/calendar.ts';
import { nowIso } from '../../services/clock.ts';
import { INTENSITY_LEVELS, PERIOD_TYPES, PHASE_TYPES, readKey, readTime, SESSION_TYPES } from '../../services/calendar/calendar-keys.ts';
import * as text from './messages.ts';

/** The app shows `message` of a refused write, so refusals are 200 with success false. */
function refused(message: string) {
  // The same text goes out under both keys. `as const` keeps the literal type false, which lets
  // TypeScript tell a refusal from a success answer.
  return { success: false as const, error: message, message };
}

/** Periods that have not ended first, by start; then past ones, the latest first. */
function periodOrder<T extends { start_date: string; end_date: string; id: number }>(periods: T[], today: string): T[] {
  // A period that ends today still counts as current: with today 2025-03-10, an end of 2025-03-10
  // lands here and 2025-03-09 goes to the past list.
  const current = periods.filter((period) => period.end_date >= today);
  const past = periods.filter((period) => period.end_date < today);
  // The id settles equal start dates, upwards here and downwards for past periods, so the result
  // doesn't depend on the order of the input.
  current.sort((a, b) => a.start_date.localeCompare(b.start_date) || a.id - b.id);
  past.sort((a, b) => b.start_date.localeCompare(a.start_date) || b.id - a.id);
  return [...current, ...past];
}

/**
 * Counts UTF-16 units, so a character outside the basic plane counts as two. A text of exactly the
 * maximum length passes.
 */
function tooLong(...texts: string[]): boolean {
  return texts.some((value) => value.length > text.MAX_TEXT_LENGTH);
}

/**
 * The training calendar on /calendar.php: overview, periods, phases and the
 * sessions of a range to read, and a period, a phase and a session to create.
 * Actions are routes with the constraint `{ action }`.
 */
const calendarRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Registered on the plugin's instance, so it covers the routes below, the two without a
  // constraint included, and runs before the body is parsed or validated.
  app.addHook('onRequest', app.authenticate);
  // A function rather than a value, because the plugin is set up once while the day has to be
  // worked out again for each request.
  const today = () => localDate(app.clock.now(), app.settings.timeZone);

  app.get(
    '/calendar.php',
    { constraints: { action: 'overview' }, schema: { response: { 200: CalendarOverviewAnswer, ...refusals } } },
    async (request) => {
    const user = signedInUser(request);
    // Read once and used for both the day and its week, so the counts can't straddle midnight.
    const day = today();
    const counts = await calendarCounts(app.db, user.id, day, weekOf(day));
    return {
      success: true as const,
      stats: {
        total_periods: counts.totalPeriods,
        upcoming_sessions: counts.upcomingSessions,
        completed_this_week: counts.completedThisWeek,
      },
    };
    },
  );

  app.get(
    '/calendar.php',
    { constraints: { action: 'periods' }, schema: { response: { 200: PeriodListAnswer, ...refusals } } },
    async (request) => {
    const user = signedInUser(request);
    // periodOrder sorts both halves completely, so the order in which the repository returns the
    // rows has no effect on the answer.
    const periods = periodOrder(await listPeriods(app.db, user.id), today());
    return {
      success: true as const,
      periods: periods.map((period) => ({
        id: period.id,
        name: period.name,
        period_type: period.period_type,
        start_date: period.start_date,
        end_date: period.end_date,
        intensity_level: period.intensity_level,
        goals: period.goals,
      })),
    };
    },
  );

  app.get(
    '/calendar.php',
    { constraints: { action: 'phases' }, schema: { response: { 200: PhaseListAnswer, ...refusals } } },
    async (request) => {
    const user = signedInUser(request);
    const phases = await listPhases(app.db, user.id);
    return {
      success: true as const,
      phases: phases.map((phase) => ({
        id: phase.id,
        period_id: phase.period_id,
        name: phase.name,
        phase_type: phase.phase_type,
        start_date: phase.start_date,
        end_date: phase.end_date,
        volume_target: phase.volume_target,
        intensity_target: phase.intensity_target,
        description: phase.description,
      })),
    };
    },
  );

  app.get(
    '/calendar.php',
    {
      constraints: { action: 'sessions' },
      schema: { querystring: ScheduleQuery, response: { 200: ScheduleAnswer, ...refusals } },
    },
    async (request) => {
      const user = signedInUser(request);
      // A missing bound becomes an empty string and goes through the same date check as a supplied
      // one.
      const start = request.query.start_date?.trim() ?? '';
      const end = request.query.end_date?.trim() ?? '';
      // Equal dates pass, so a single day is a valid range. This check has to stay ahead of
      // daysBetween, which then receives two dates in order.
      if (!isCalendarDate(start) || !isCalendarDate(end) || start > end) return refused(text.INVALID_DATES);
      // A difference equal to the limit is already refused: if the limit were 31, a difference of
      // 30 would pass and 31 would not.
      if (daysBetween(start, end) >= text.MAX_RANGE_DAYS) return refused(text.RANGE_TOO_LONG);
      const sessions = await sessionsBetween(app.db, user.id, start, end, today());
      const schedule: ScheduleDay[] = [];
      for (const session of sessions) {
        const record = {
          id: session.id,
          phase_id: session.phase_id,
          routine_id: session.routine_id,
          routine_name: session.routine_name === '' ? 'Sesión' : session.routine_name,
          session_type: session.session_type,
          status: session.status,
          date: session.date,
          time: session.time,
          duration_minutes: session.duration_minutes,
          notes: session.notes,
        };
        // Only the last group is compared, so the grouping relies on sessions arriving ordered by
        // date; otherwise one date could appear in two groups. Rows dated 3, 3 and 5 March give
        // two groups, with two sessions and one. A day without sessions gets no group.
        const group = schedule.at(-1);
        if (group?.date === session.date) group.sessions.push(record);
        else schedule.push({ date: session.date, sessions: [record] });
      }
      return { success: true as const, schedule };
    },
  );

  // Without a constraint this route takes the GET requests that match no action above. It raises a
  // 400, unlike the refusals of the create handlers, which are ordinary answers.
  app.get('/calendar.php', { schema: { response: refusals } }, async () => {
    throw new HttpError(400, UNKNOWN_ACTION);
  });

  app.post(
    '/calendar.php',
    { constraints: { action: 'period' }, schema: { body: CreatePeriodBody, response: { 200: CalendarCreatedAnswer, ...refusals } } },
    async (request) => {
      const user = signedInUser(request);
      const body = request.body;
      // Trimmed before the checks, so a name of spaces is refused as missing and the length limit
      // applies to what is stored.
      const name = body.name.trim();
      if (name === '') return refused(text.NAME_REQUIRED);
      if (name.length > text.MAX_NAME_LENGTH) return refused(text.NAME_TOO_LONG);
      // The insert stores what readKey returns, not the text of the body; null means the value was
      // not accepted.
      const periodType = readKey(body.period_type, PERIOD_TYPES);
      if (periodType === null) return refused(text.PERIOD_TYPE_INVALID);
      const intensity = readKey(body.intensity_level, INTENSITY_LEVELS);
      if (intensity === null) return refused(text.INTENSITY_INVALID);
      const start = body.start_date.trim();
      const end = body.end_date.trim();
      if (!isCalendarDate(start) || !isCalendarDate(end) || start > end) return refused(text.INVALID_DATES);
      const goals = (body.goals ?? '').trim();
      if (tooLong(goals)) return refused(text.TEXT_TOO_LONG);
      const id = await insertPeriod(app.db, {
        userId: user.id,
        name,
        periodType,
        startDate: start,
        endDate: end,
        intensityLevel: intensity,
        goals,
        createdAt: nowIso(app.clock),
      });
      return { success: true as const, id, message: text.PERIOD_CREATED };
    },
  );

  app.post(
    '/calendar.php',
    { constraints: { action: 'phase' }, schema: { body: CreatePhaseBody, response: { 200: CalendarCreatedAnswer, ...refusals } } },
    async (request) => {
      const user = signedInUser(request);
      const body = request.body;
      // An id of zero or below skips the query and ends in the same refusal as a period that isn't
      // found.
      const period = body.period_id > 0 ? await findOwnPeriod(app.db, user.id, body.period_id) : undefined;
      if (period === undefined) return refused(text.PERIOD_NOT_FOUND);
      const name = body.name.trim();
      if (name === '') return refused(text.NAME_REQUIRED);
      if (name.length > text.MAX_NAME_LENGTH) return refused(text.NAME_TOO_LONG);
      const phaseType = readKey(body.phase_type, PHASE_TYPES);
      if (phaseType === null) return refused(text.PHASE_TYPE_INVALID);
      const start = body.start_date.trim();
      const end = body.end_date.trim();
      if (!isCalendarDate(start) || !isCalendarDate(end) || start > end) return refused(text.INVALID_DATES);
      // Both edges are inclusive. For a period from 2025-03-01 to 2025-03-31, a phase over exactly
      // those days passes and one starting on 2025-02-28 is refused. Two comparisons are enough
      // because start is already known not to be after end.
      if (start < period.start_date || end > period.end_date) {
        return refused(text.phaseOutsidePeriod(period.start_date, period.end_date));
      }
      // The names on the left must stay in the order of the array on the right, since the cast to
      // a tuple would hide a swap. Absent texts become empty strings.
      const [volume, intensity, description] = [body.volume_target, body.intensity_target, body.description].map((value) =>
        (value ?? '').trim(),
      ) as [string, string, string];
      if (tooLong(volume, intensity, description)) return refused(text.TEXT_TOO_LONG);
      const id = await insertPhase(app.db, {
        userId: user.id,
        periodId: period.id,
        name,
        phaseType,
        startDate: start,
        endDate: end,
        volumeTarget: volume,
        intensityTarget: intensity,
        description,
        createdAt: nowIso(app.clock),
      });
      return { success: true as const, id, message: text.PHASE_CREATED };
    },
  );

  app.post(
    '/calendar.php',
    { constraints: { action: 'session' }, schema: { body: CreateScheduledSessionBody, response: { 200: CalendarCreatedAnswer, ...refusals } } },
    async (request) => {
      const user = signedInUser(request);
      const body = request.body;
      const phase = body.phase_id > 0 ? await findOwnPhase(app.db, user.id, body.phase_id) : undefined;
      if (phase === undefined) return refused(text.PHASE_NOT_FOUND);
      const date = body.date.trim();
      if (!isCalendarDate(date)) return refused(text.INVALID_DATES);
      // The phase's first and last day are both allowed.
      if (date < phase.start_date || date > phase.end_date) return refused(text.sessionOutsidePhase(phase.start_date, phase.end_date));
      const time = readTime(body.time);
      if (time === null) return refused(text.TIME_INVALID);
      // `??` replaces only a missing or null duration, so an explicit 0 is not turned into 60 but
      // refused below. 1 and 600 are both accepted.
      const duration = body.duration_minutes ?? 60;
      if (duration < 1 || duration > 600) return refused(text.DURATION_INVALID);
      const sessionType = readKey(body.session_type, SESSION_TYPES);
      if (sessionType === null) return refused(text.SESSION_TYPE_INVALID);
      const notes = (body.notes ?? '').trim();
      if (tooLong(notes)) return refused(text.TEXT_TOO_LONG);
      // Absent, null and 0 all mean a session without a routine. Another id is passed on as it is,
      // and the insert's result decides whether it is accepted.
      const routineId = body.routine_id === undefined || body.routine_id === null || body.routine_id === 0 ? null : body.routine_id;
      const id = await insertScheduledSession(app.db, {
        userId: user.id,
        phaseId: phase.id,
        date,
        time,
        durationMinutes: duration,
        sessionType,
        routineId,
        notes,
        createdAt: nowIso(app.clock),
      });
      // This refusal comes after the insert call because undefined from it is how an unusable
      // routine is reported.
      if (id === undefined) return refused(text.ROUTINE_NOT_FOUND);
      return { success: true as const, id, message: text.SESSION_CREATED };
    },
  );

  // The POST counterpart of the unconstrained GET route above.
  app.post('/calendar.php', { schema: { response: refusals } }, async () => {
    throw new HttpError(400, UNKNOWN_ACTION);
  });
};

export default calendarRoutes;
