export { ExerciseDetailScreen } from './ExerciseDetailScreen';
export { ExercisesScreen } from './ExercisesScreen';
