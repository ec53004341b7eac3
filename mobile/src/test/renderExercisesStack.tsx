import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

import { renderListDetailStack } from './renderListDetailStack';
import { ExerciseDetailScreen } from '../screens/exercises/ExerciseDetailScreen';
import { ExercisesScreen } from '../screens/exercises/ExercisesScreen';

/** The two exercise routes in a real stack, starting on the list or on one exercise. */
export function renderExercisesStack(start: { detailId?: number; navigationRef?: NavigationContainerRefWithCurrent<ParamListBase> } = {}) {
  return renderListDetailStack(
    { name: 'ExercisesMain', component: ExercisesScreen, title: 'Ejercicios' },
    { name: 'ExerciseDetail', component: ExerciseDetailScreen, title: 'Detalle del Ejercicio' },
    start.detailId,
    start.navigationRef,
  );
}
