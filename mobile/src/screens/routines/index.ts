import { workoutOutbox } from '../../queries/routinesOutbox';

export { CreateRoutineScreen } from './CreateRoutineScreen';
export { RoutineDetailScreen } from './RoutineDetailScreen';
export { RoutinesScreen } from './RoutinesScreen';
export { WorkoutTrackerScreen } from './WorkoutTrackerScreen';

// Workouts finished without a connection are sent from the moment the app runs.
workoutOutbox.start();
