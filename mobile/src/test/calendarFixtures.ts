/*
 * Holds linked calendar records and serves them through a `FakeService`. The sessions in
 * `schedule` are built by `session`, and where they carry a `routine_id` it matches an entry of
 * `routines`. `serveCalendar` registers the reads, the service records the requests made, and
 * `readOrder` turns that record into a list of names.
 */
import type { FakeAnswer, FakeService } from './fakeService';

export const periods = [
  { id: 1, name: 'Pretemporada', period_type: 'preparation', start_date: '2025-01-01', end_date: '2025-03-31' },
  { id: 2, name: 'Liga', period_type: 'competition', start_date: '2025-04-01', end_date: '2025-06-30' },
  { id: 3, name: 'Sin tipo', start_date: '2025-07-01', end_date: '2025-07-31' },
  { id: 4, name: 'Descanso', period_type: 'recovery', start_date: '2025-08-01', end_date: '2025-08-31' },
];

export const phases = [
  { id: 10, name: 'Hipertrofia' },
  { id: 11, name: 'Fuerza máxima' },
];

export const routines = [
  { id: 7, name: 'Pierna fuerte' },
  { id: 9, name: 'Torso' },
];

/**
 * `fields` is spread last, so it wins over the defaults. A session without its own date falls on
 * 2025-01-15, so 102, 103 and 104 match their groups while 101 and 105 pass a date.
 */
export const session = (fields: Record<string, unknown>) => ({
  id: 100,
  routine_id: null,
  routine_name: null,
  session_type: 'strength',
  status: 'planned',
  date: '2025-01-15',
  time: '',
  duration_minutes: 60,
  notes: '',
  ...fields,
});

export const schedule = [
  { date: '2025-01-13', sessions: [session({ id: 101, date: '2025-01-13', routine_id: 7, routine_name: 'Pierna fuerte', status: 'completed' })] },
  {
    date: '2025-01-15',
    sessions: [
      session({ id: 102, routine_id: '9', routine_name: 'Torso', session_type: 'cardio', notes: 'Ir suave' }),
      session({ id: 103, session_type: 'flexibility' }),
    ],
  },
  // A later group of the same date is ignored.
  { date: '2025-01-15', sessions: [session({ id: 104, routine_name: 'Duplicado' })] },
  // Dated with a time of day: shown on its local calendar date.
  { date: '2025-01-16T18:30:00', sessions: [session({ id: 105, date: '2025-01-16', routine_name: 'Carrera', status: 'missed' })] },
];

export const stats = { total_periods: 4, upcoming_sessions: 5, completed_this_week: 1 };

type Answers = Partial<Record<'overview' | 'periods' | 'phases' | 'sessions' | 'routines', FakeAnswer>>;

/** The calendar script and the routine list, answering each read with the given (or the default) answer. */
export function serveCalendar(service: FakeService, answers: Answers = {}) {
  // An override replaces a whole answer and is not merged with the default body.
  const reads: Required<Answers> = {
    overview: { body: { success: true, stats } },
    periods: { body: { success: true, periods } },
    phases: { body: { success: true, phases } },
    sessions: { body: { success: true, schedule } },
    routines: { body: { success: true, routines } },
    ...answers,
  };
  // `reads` is consulted on each request, so a test can swap an entry of the returned object
  // later. `/routines.php` is different: its answer object is bound at registration.
  service.on('GET', '/calendar.php', (request) => {
    const action = request.query.action as keyof Answers;
    // A missing or unknown `action` ends here as a 400.
    return reads[action] ?? { status: 400, body: { success: false, message: 'Acción no válida' } };
  });
  service.on('GET', '/routines.php', reads.routines);
  return reads;
}

/** The order of the reads the app made: calendar actions, and "routines". */
export function readOrder(service: FakeService): string[] {
  // A GET with neither the routines path nor an `action` is listed by its path.
  return service.requests
    .filter((r) => r.method === 'GET')
    .map((r) => (r.path === '/routines.php' ? 'routines' : (r.query.action ?? r.path)));
}
