/**
 * Cache keys of the progress family. Kept apart from `progress.ts` so that the families whose writes change
 * what it shows (a workout closed) can mark it as changed without importing its queries.
 */
export const progressKeys = {
  all: ['progress'] as const,
  history: ['progress', 'history'] as const,
  workout: (id: number) => ['progress', 'workout', id] as const,
  exercises: ['progress', 'exercise'] as const,
  exercise: (id: number, weeks: number) => ['progress', 'exercise', id, weeks] as const,
  overview: (weeks: number) => ['progress', 'overview', weeks] as const,
  achievements: ['progress', 'achievements'] as const,
  reports: ['progress', 'reports'] as const,
  report: (id: number) => ['progress', 'reports', id] as const,
};
