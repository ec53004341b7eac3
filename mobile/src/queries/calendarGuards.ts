/*
 * Turns unknown calendar answers into the typed records that the queries put in the cache.
 * Periods, phases and sessions need a numeric id and otherwise become null; the remaining fields
 * are picked by the shape tables. The list helpers at the end apply these checks entry by entry.
 */
import { hasNumericId, isRecord, pickFields, sanitizeList, type Shape } from '../services/guards/fields';
import { normalizeDate } from '../screens/calendar/calendarWeek';
import type {
  CalendarStats,
  ScheduleDay,
  ScheduledSession,
  TrainingPeriod,
  TrainingPhase,
} from '../screens/calendar/calendarTypes';

/** The calendar's records as the screen reads them; fields of the wrong kind read as absent. */

const PERIOD: Shape = { name: 'text', period_type: 'text', start_date: 'text', end_date: 'text' };
const PHASE: Shape = { name: 'text' };
/**
 * The results are cast to their types, so the compiler does not notice a field missing here: one
 * added to `ScheduledSession` must be added to this shape as well, or it never reaches the screen.
 */
const SESSION: Shape = {
  routine_id: 'numberOrText',
  routine_name: 'text',
  session_type: 'text',
  status: 'text',
  date: 'text',
  time: 'text',
  duration_minutes: 'number',
  notes: 'text',
};
const STATS: Shape = { total_periods: 'number', upcoming_sessions: 'number', completed_this_week: 'number' };

export function sanitizePeriod(value: unknown): TrainingPeriod | null {
  if (!isRecord(value) || !hasNumericId(value)) return null;
  return { id: value.id, ...pickFields(value, PERIOD) } as TrainingPeriod;
}

export function sanitizePhase(value: unknown): TrainingPhase | null {
  if (!isRecord(value) || !hasNumericId(value)) return null;
  return { id: value.id, ...pickFields(value, PHASE) } as TrainingPhase;
}

export function sanitizeSession(value: unknown): ScheduledSession | null {
  if (!isRecord(value) || !hasNumericId(value)) return null;
  return { id: value.id, ...pickFields(value, SESSION) } as ScheduledSession;
}

/** A day group with its date normalised to the local calendar date it names; its sessions cleaned. */
export function sanitizeScheduleDay(value: unknown): ScheduleDay | null {
  // A day group has no id of its own to check; its date identifies it.
  if (!isRecord(value)) return null;
  return { date: normalizeDate(value.date), sessions: sanitizeList(value.sessions, sanitizeSession, 'sesión') };
}

export function sanitizeStats(value: unknown): CalendarStats | null {
  // Null makes `overviewOptions` fall back to the statistics loaded before.
  return isRecord(value) ? (pickFields(value, STATS) as CalendarStats) : null;
}

export const periodsOf = (value: unknown) => sanitizeList(value, sanitizePeriod, 'periodo');
export const phasesOf = (value: unknown) => sanitizeList(value, sanitizePhase, 'fase');
export const scheduleOf = (value: unknown) => sanitizeList(value, sanitizeScheduleDay, 'día');
