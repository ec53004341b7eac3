/*
 * Serves one user's account, statistics and activity through a `FakeService`, and filters the
 * requests it recorded. Each answer may be a fixed object or a function of the request; `run`
 * settles which when the request arrives. The `/users.php` route branches on the `action`
 * parameter, as does the filter in `requestsTo`.
 */
import type { FakeAnswer, FakeService, RecordedRequest } from './fakeService';

/** Small records of the user family and a fake of its calls. */

export const ana = {
  id: 7,
  first_name: 'Ana',
  last_name: 'García',
  name: 'Ana García',
  email: 'ana@example.com',
  fitness_level: 'intermedio',
  role: 'user',
  avatar_url: null,
  profile_image: null,
  notifications_enabled: true,
  created_at: '2025-03-01T10:00:00.000Z',
  last_login: '2026-12-20T08:30:00.000Z',
};

export const someStats = {
  total_workouts: 12,
  total_minutes: 135,
  calories_burned: 2400,
  current_streak: 3,
  weekly_goal: 5,
  weekly_completed: 2,
  favorite_instructors: 4,
  completed_routines: 6,
};

type Answer = FakeAnswer | ((request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>);

interface UserFamily {
  user?: Answer;
  profile?: Answer;
  stats?: Answer;
  activity?: Answer;
  other?: Record<string, Answer>;
}

function run(answer: Answer, request: RecordedRequest): FakeAnswer | Promise<FakeAnswer> {
  return typeof answer === 'function' ? answer(request) : answer;
}

/**
 * Answers GET /users, GET /users/profile and the GET actions of /users.php; by default Ana, some
 * statistics and no activity. `other` answers further actions of /users.php by name.
 */
export function answerUserFamily(service: FakeService, family: UserFamily = {}): void {
  const user = family.user ?? { body: { success: true, user: ana } };
  service.on('GET', '/users', (request) => run(user, request));
  // Without its own answer the profile follows `user`, so overriding `user` alone changes both
  // paths.
  service.on('GET', '/users/profile', (request) => run(family.profile ?? user, request));
  service.on('GET', '/users.php', (request) => {
    const action = request.query.action ?? '';
    if (action === 'stats') return run(family.stats ?? { body: { success: true, stats: someStats } }, request);
    if (action === 'recent-activity') return run(family.activity ?? { body: { success: true, activities: [] } }, request);
    // Looked up last, so entries named `stats` or `recent-activity` have no effect here; use the
    // fields of those families instead.
    const other = family.other?.[action];
    return other ? run(other, request) : { status: 400, body: { success: false, error: 'Acción no válida' } };
  });
}

/**
 * Leaving out `action` matches requests with any action or none. `method` must be upper case,
 * since it is compared as given with the upper-cased recorded one.
 */
export function requestsTo(service: FakeService, method: string, path: string, action?: string): RecordedRequest[] {
  return service.requests.filter((r) => r.method === method && r.path === path && (action === undefined || r.query.action === action));
}
