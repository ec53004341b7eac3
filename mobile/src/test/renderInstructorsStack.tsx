import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

import { renderListDetailStack } from './renderListDetailStack';
import { InstructorProfileScreen } from '../screens/instructors/InstructorProfileScreen';
import { InstructorsScreen } from '../screens/instructors/InstructorsScreen';

/** The two instructors routes in a real stack, starting on the list or on one profile. */
export function renderInstructorsStack(start: { profileId?: number; navigationRef?: NavigationContainerRefWithCurrent<ParamListBase> } = {}) {
  return renderListDetailStack(
    { name: 'InstructorsMain', component: InstructorsScreen, title: 'Instructores' },
    { name: 'InstructorProfile', component: InstructorProfileScreen, title: 'Perfil del Instructor' },
    start.profileId,
    start.navigationRef,
  );
}
