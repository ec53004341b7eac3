import type { ShownActivity, ShownStats, ShownUser } from '../../screens/profile/userTypes';
import { isRecord, pickFields, sanitizeList, type AnswerRecord, type Shape } from './fields';

/** The fields the dashboard and the profile screens read from the user family's answers, with their kinds. */

const USER: Shape = {
  first_name: 'text',
  last_name: 'text',
  name: 'text',
  email: 'text',
  fitness_level: 'text',
  role: 'text',
  avatar_url: 'text',
  profile_image: 'text',
  notifications_enabled: 'flag',
  created_at: 'text',
  last_login: 'text',
};

const STATS: Shape = {
  total_workouts: 'number',
  total_minutes: 'number',
  calories_burned: 'number',
  current_streak: 'number',
  weekly_goal: 'number',
  weekly_completed: 'number',
  favorite_instructors: 'number',
  completed_routines: 'number',
};

const ACTIVITY: Shape = { icon: 'text', title: 'text', description: 'text', timestamp: 'text' };

/** The member `key` of an answer, or the whole answer when it has no such member. */
export function memberOrWhole(answer: unknown, key: string): unknown {
  return isRecord(answer) && answer[key] !== undefined ? answer[key] : answer;
}

function numbersOf(record: AnswerRecord): AnswerRecord {
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, Number(value)]));
}

/** A user record with its readable fields; null when the answer holds no record. */
export function sanitizeUser(value: unknown): ShownUser | null {
  if (!isRecord(value)) return null;
  const user = pickFields(value, USER);
  if (user.notifications_enabled !== undefined) user.notifications_enabled = user.notifications_enabled === true || user.notifications_enabled === 1;
  return user as ShownUser;
}

/** A statistics record with its numeric fields as numbers; null when the answer holds no record. */
export function sanitizeStats(value: unknown): ShownStats | null {
  if (!isRecord(value)) return null;
  return numbersOf(pickFields(value, STATS)) as ShownStats;
}

function sanitizeActivity(value: unknown): ShownActivity | null {
  if (!isRecord(value)) return null;
  const id = value.id;
  if (!(typeof id === 'string' && id !== '') && !(typeof id === 'number' && Number.isFinite(id))) return null;
  return { id, ...pickFields(value, ACTIVITY) } as ShownActivity;
}

/** The activities of an answer that have an id; others are dropped and logged. */
export function sanitizeActivities(value: unknown): ShownActivity[] {
  return sanitizeList(value, sanitizeActivity, 'actividad');
}
