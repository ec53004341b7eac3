export { InstructorProfileScreen } from './InstructorProfileScreen';
export { InstructorsScreen } from './InstructorsScreen';
