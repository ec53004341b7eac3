import type { Activity, User, UserStats } from '@dalvexa/contracts';

/**
 * The user family as the screens read it: the contract's records after the answer guards, so any
 * field may be missing (a field of the wrong kind is left out and the screen shows its fallback).
 */

export type ShownUser = Partial<Pick<User, 'first_name' | 'last_name' | 'name' | 'email' | 'fitness_level' | 'role' | 'created_at'>> & {
  avatar_url?: string;
  profile_image?: string;
  last_login?: string;
  notifications_enabled?: boolean;
};

export type ShownStats = Partial<UserStats>;

export type ShownActivity = Partial<Omit<Activity, 'id'>> & { id: string | number };

/** The statistics shown when the service's cannot be had. */
export const FALLBACK_STATS = {
  total_workouts: 0,
  total_minutes: 0,
  calories_burned: 0,
  current_streak: 0,
  longest_streak: 0,
  favorite_instructors: 0,
  completed_routines: 0,
  weekly_goal: 5,
  weekly_completed: 0,
  monthly_progress: { workouts: [] as number[], calories: [] as number[] },
} as const;

/** The fitness levels a profile can choose, in the order shown. */
export const FITNESS_LEVELS = [
  { value: 'inicial', label: 'Inicial' },
  { value: 'intermedio', label: 'Intermedio' },
  { value: 'avanzado', label: 'Avanzado' },
  { value: 'coach', label: 'Entrenador' },
] as const;
