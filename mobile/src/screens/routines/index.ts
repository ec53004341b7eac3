export { CreateRoutineScreen } from './CreateRoutineScreen';
export { RoutineDetailScreen } from './RoutineDetailScreen';
export { RoutinesScreen } from './RoutinesScreen';
export { WorkoutTrackerScreen } from './WorkoutTrackerScreen';
