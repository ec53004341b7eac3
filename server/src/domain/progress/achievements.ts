/**
 * The achievements, worked out from what the user really did: counted
 * workouts, training days in a row, personal records, the weight lifted, a
 * post, a saved body composition and weeks that met the weekly goal. Each is
 * unlocked at the moment it was first reached, and locked again when the
 * data that reached it is removed.
 */

/** Workouts to complete, one achievement each. */
export const WORKOUT_COUNTS = [1, 10, 50, 100] as const;
/** Training days in a row. */
export const STREAK_DAYS = [7, 30] as const;
/** Σ weight × repetitions of every logged set. */
export const VOLUME_GOAL_KG = 10_000;
/** Weeks in a row that met the weekly goal. */
export const GOAL_WEEKS = 4;

/** The achievements whose moment is kept as the user trains (see repositories/training-milestones.ts). */
export type MilestoneKind = `streak_${(typeof STREAK_DAYS)[number]}` | 'volume_10000' | 'weekly_goal_4';

export function streakKind(days: (typeof STREAK_DAYS)[number]): MilestoneKind {
  return `streak_${days}`;
}

export interface AchievementFacts {
  /** When the n-th counted workout was completed, for each n of WORKOUT_COUNTS reached. */
  nthWorkoutAt: ReadonlyMap<number, string>;
  totalWorkouts: number;
  /** Days in a row up to today or yesterday; 0 when the last training day is older. */
  currentStreak: number;
  milestones: ReadonlyMap<MilestoneKind, string>;
  totalVolumeKg: number;
  firstRecordAt: string | undefined;
  firstPostAt: string | undefined;
  firstBodyCompositionAt: string | undefined;
  /** Weeks in a row, up to this one (or the last one, while this one has not met it yet), that met the goal. */
  goalWeeksRunning: number;
}

export interface Achievement {
  key: string;
  title: string;
  description: string;
  unlocked_at: string | null;
  progress: { current: number; target: number };
}

function achievement(key: string, title: string, description: string, unlockedAt: string | undefined, current: number, target: number): Achievement {
  const reached = unlockedAt !== undefined;
  return {
    key,
    title,
    description,
    unlocked_at: unlockedAt ?? null,
    progress: { current: reached ? target : Math.min(Math.max(0, current), target), target },
  };
}

function workoutsTitle(count: number): { title: string; description: string } {
  return count === 1
    ? { title: 'Primer entrenamiento', description: 'Completa tu primer entrenamiento' }
    : { title: `${count} entrenamientos`, description: `Completa ${count} entrenamientos` };
}

/** Every achievement in its fixed order. */
function everyAchievement(facts: AchievementFacts): Achievement[] {
  return [
    ...WORKOUT_COUNTS.map((count) => {
      const { title, description } = workoutsTitle(count);
      return achievement(count === 1 ? 'first_workout' : `workouts_${count}`, title, description, facts.nthWorkoutAt.get(count), facts.totalWorkouts, count);
    }),
    ...STREAK_DAYS.map((days) =>
      achievement(`streak_${days}`, `Racha de ${days} días`, `Entrena ${days} días seguidos`, facts.milestones.get(streakKind(days)), facts.currentStreak, days),
    ),
    achievement('first_record', 'Primer récord personal', 'Supera tu mejor serie en un ejercicio', facts.firstRecordAt, 0, 1),
    achievement(
      'volume_10000',
      '10 000 kg levantados',
      'Levanta 10 000 kg en total (peso × repeticiones de tus series)',
      facts.milestones.get('volume_10000'),
      Math.floor(facts.totalVolumeKg),
      VOLUME_GOAL_KG,
    ),
    achievement('first_post', 'Primera publicación', 'Comparte tu primera publicación en la comunidad', facts.firstPostAt, 0, 1),
    achievement('body_composition', 'Composición corporal', 'Guarda tu composición corporal', facts.firstBodyCompositionAt, 0, 1),
    achievement(
      'weekly_goal_4',
      'Meta semanal cumplida 4 semanas',
      `Cumple tu meta semanal ${GOAL_WEEKS} semanas seguidas`,
      facts.milestones.get('weekly_goal_4'),
      facts.goalWeeksRunning,
      GOAL_WEEKS,
    ),
  ];
}

/** Unlocked first, the newest first; then the rest, the nearest first (ties in the fixed order). */
export function achievementsOf(facts: AchievementFacts): Achievement[] {
  const all = everyAchievement(facts).map((item, order) => ({ item, order }));
  const share = ({ progress }: Achievement) => progress.current / progress.target;
  return all
    .sort((a, b) => {
      const [x, y] = [a.item, b.item];
      if (x.unlocked_at !== null && y.unlocked_at !== null) return y.unlocked_at.localeCompare(x.unlocked_at) || a.order - b.order;
      if (x.unlocked_at !== null) return -1;
      if (y.unlocked_at !== null) return 1;
      return share(y) - share(x) || a.order - b.order;
    })
    .map(({ item }) => item);
}
