import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { InstructorsStackParamList } from '../../navigation/types';
import { InstructorProfileScreen } from './InstructorProfileScreen';
import { InstructorsScreen } from './InstructorsScreen';

const Stack = createNativeStackNavigator<InstructorsStackParamList>();

// The screens only use their own stack's navigation; the tab half of their props is not needed here.
const ListScreen = InstructorsScreen as unknown as ComponentType<object>;
const ProfileScreen = InstructorProfileScreen as unknown as ComponentType<object>;

/** The two instructors routes in a real stack, starting on the list or on one profile. */
export function renderInstructorsStack(start: { profileId?: number } = {}) {
  return render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={start.profileId === undefined ? 'InstructorsMain' : 'InstructorProfile'}>
        <Stack.Screen name="InstructorsMain" component={ListScreen} options={{ title: 'Instructores' }} />
        <Stack.Screen
          name="InstructorProfile"
          component={ProfileScreen}
          options={{ title: 'Perfil del Instructor' }}
          initialParams={start.profileId === undefined ? undefined : { id: start.profileId }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
