export { CreateRoutineScreen } from './CreateRoutineScreen';
export { RoutinesScreen } from './RoutinesScreen';
