import { renderListDetailStack } from '../../test/renderListDetailStack';
import { InstructorProfileScreen } from './InstructorProfileScreen';
import { InstructorsScreen } from './InstructorsScreen';

/** The two instructors routes in a real stack, starting on the list or on one profile. */
export function renderInstructorsStack(start: { profileId?: number } = {}) {
  return renderListDetailStack(
    { name: 'InstructorsMain', component: InstructorsScreen, title: 'Instructores' },
    { name: 'InstructorProfile', component: InstructorProfileScreen, title: 'Perfil del Instructor' },
    start.profileId,
  );
}
