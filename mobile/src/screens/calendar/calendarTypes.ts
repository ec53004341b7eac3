/** The calendar's records as the service sends them (after boolean normalisation). */

export interface TrainingPeriod {
  id: number;
  name?: string;
  period_type?: string;
  start_date?: string;
  end_date?: string;
}

export interface TrainingPhase {
  id: number;
  name?: string;
}

export interface ScheduledSession {
  id: number;
  /**
   * Arrives as a number or as text; sessionRoutineId reduces both to a positive whole number or
   * null.
   */
  routine_id?: number | string | null;
  routine_name?: string | null;
  session_type?: string;
  status?: string;
  date?: string;
  time?: string;
  duration_minutes?: number | string;
  notes?: string | null;
}

export interface ScheduleDay {
  /**
   * Compared as an exact string with the day's date in the week view.
   */
  date: string;
  sessions: ScheduledSession[];
}

export interface CalendarStats {
  total_periods?: number | string;
  upcoming_sessions?: number | string;
  completed_this_week?: number | string;
}

/**
 * The fields are unknown, so the compiler makes callers check a value before relying on its type.
 */
interface Envelope {
  success?: unknown;
  message?: unknown;
  error?: unknown;
}

export interface OverviewAnswer extends Envelope {
  stats?: CalendarStats;
}
export interface PeriodsAnswer extends Envelope {
  /**
   * Not typed as an array of TrainingPeriod: the shape has to be checked before use.
   */
  periods?: unknown;
}
export interface PhasesAnswer extends Envelope {
  phases?: unknown;
}
export interface ScheduleAnswer extends Envelope {
  schedule?: unknown;
}
/**
 * Answers to writes are typed with the envelope alone, without a record.
 */
export type WriteAnswer = Envelope;
