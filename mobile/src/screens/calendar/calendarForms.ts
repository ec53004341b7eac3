/** The three creation forms: initial values, required fields and the bodies sent. */

export interface PeriodForm {
  name: string;
  period_type: string;
  start_date: string;
  end_date: string;
  intensity_level: string;
  goals: string;
}

export interface PhaseForm {
  /**
   * 0 means no period chosen yet, and phaseIsComplete refuses it.
   */
  period_id: number;
  name: string;
  phase_type: string;
  start_date: string;
  end_date: string;
  volume_target: string;
  intensity_target: string;
  description: string;
}

export interface SessionForm {
  phase_id: number;
  date: string;
  time: string;
  /**
   * Held as typed; sessionBody turns it into a number.
   */
  duration_minutes: string;
  session_type: string;
  routine_id: string;
  notes: string;
}

export const initialPeriodForm: Readonly<PeriodForm> = {
  name: '',
  period_type: 'preparation',
  start_date: '',
  end_date: '',
  intensity_level: 'moderate',
  goals: '',
};

export const initialPhaseForm: Readonly<PhaseForm> = {
  period_id: 0,
  name: '',
  phase_type: 'accumulation',
  start_date: '',
  end_date: '',
  volume_target: '',
  intensity_target: '',
  description: '',
};

/**
 * The defaults leave only the phase and the date to fill in before sessionIsComplete accepts the
 * form.
 */
export const initialSessionForm: Readonly<SessionForm> = {
  phase_id: 0,
  date: '',
  time: '',
  duration_minutes: '60',
  session_type: 'strength',
  routine_id: '',
  notes: '',
};

export const REQUIRED_FIELDS_MESSAGE = 'Por favor completa todos los campos requeridos';

/** Only emptiness is checked here (a blank counts as filled); the service checks the dates. */
export function periodIsComplete(form: PeriodForm): boolean {
  return form.name !== '' && form.start_date !== '' && form.end_date !== '';
}

/**
 * Targets and description may stay empty.
 */
export function phaseIsComplete(form: PhaseForm): boolean {
  return form.period_id !== 0 && form.name !== '' && form.start_date !== '' && form.end_date !== '';
}

export function sessionIsComplete(form: SessionForm): boolean {
  return form.phase_id !== 0 && form.date !== '';
}

/** The leading whole number of a text, or `fallback` when it starts with none. */
export function leadingWholeNumber(text: string, fallback: number): number {
  // Reads digits from the start and ignores the rest: "45 min" gives 45, "7.5" gives 7 and "abc"
  // gives the fallback. No range is applied, so 0 and -5 pass through.
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number(match[1]) : fallback;
}

export interface SessionBody {
  phase_id: number;
  date: string;
  time: string;
  duration_minutes: number;
  session_type: string;
  routine_id: number | null;
  notes: string;
}

export function sessionBody(form: SessionForm): SessionBody {
  // An unset routine is caught before conversion, since Number turns blank text into 0 rather than
  // NaN. "12" gives 12; "abc" gives NaN, which the isFinite check below turns into null.
  const routineId = form.routine_id === '' ? null : Number(form.routine_id);
  // The spread must come first: placed last, it would put the form's strings back over the
  // converted values.
  return {
    ...form,
    duration_minutes: leadingWholeNumber(form.duration_minutes, 60),
    routine_id: routineId !== null && Number.isFinite(routineId) ? routineId : null,
  };
}
