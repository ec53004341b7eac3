export { AchievementsMenuItem } from './AchievementsMenuItem';
export { AchievementsScreen } from './AchievementsScreen';
export { ExerciseProgressSection } from './ExerciseProgressSection';
export { ProgressScreen } from './ProgressScreen';
export { WeeklyReportsCard } from './reports/WeeklyReportsCard';
export { RoutineProgressSection } from './RoutineProgressSection';
export { WorkoutDetailScreen } from './WorkoutDetailScreen';
export { WorkoutHistoryScreen } from './WorkoutHistoryScreen';
