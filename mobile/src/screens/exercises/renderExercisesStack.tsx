import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { ExercisesStackParamList } from '../../navigation/types';
import { ExerciseDetailScreen } from './ExerciseDetailScreen';
import { ExercisesScreen } from './ExercisesScreen';

const Stack = createNativeStackNavigator<ExercisesStackParamList>();

// The screens only use their own stack's navigation; the tab half of their props is not needed here.
const ListScreen = ExercisesScreen as unknown as ComponentType<object>;
const DetailScreen = ExerciseDetailScreen as unknown as ComponentType<object>;

/** The two exercise routes in a real stack, starting on the list or on one exercise. */
export function renderExercisesStack(start: { detailId?: number } = {}) {
  return render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={start.detailId === undefined ? 'ExercisesMain' : 'ExerciseDetail'}>
        <Stack.Screen name="ExercisesMain" component={ListScreen} options={{ title: 'Ejercicios' }} />
        <Stack.Screen
          name="ExerciseDetail"
          component={DetailScreen}
          options={{ title: 'Detalle del Ejercicio' }}
          initialParams={start.detailId === undefined ? undefined : { id: start.detailId }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
