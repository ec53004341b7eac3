import type { ComponentType } from 'react';

import { ExerciseDetailScreen, ExercisesScreen } from '../screens/exercises';
import { InstructorProfileScreen, InstructorsScreen } from '../screens/instructors';
import { CookiesPolicyScreen, PrivacyPolicyScreen, TermsScreen } from '../screens/legal';
import { createPlaceholderScreen } from '../screens/PlaceholderScreen';
import { CreateRoutineScreen, RoutineDetailScreen, RoutinesScreen, WorkoutTrackerScreen } from '../screens/routines';

/**
 * The screen component of every route in the tab stacks. Routes whose screens are not
 * part of the app yet show a plain screen with their title.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

export const screens = {
  HomeMain: createPlaceholderScreen('Inicio'),
  SocialMain: createPlaceholderScreen('Social'),
  InstructorsMain: InstructorsScreen,
  InstructorProfile: InstructorProfileScreen,
  ExercisesMain: ExercisesScreen,
  ExerciseDetail: ExerciseDetailScreen,
  RoutinesMain: RoutinesScreen,
  CreateRoutine: CreateRoutineScreen,
  RoutineDetail: RoutineDetailScreen,
  WorkoutTracker: WorkoutTrackerScreen,
  ProfileMain: createPlaceholderScreen('Perfil'),
  EditProfile: createPlaceholderScreen('Editar Perfil'),
  ChangePassword: createPlaceholderScreen('Cambiar Contraseña'),
  AvatarMain: createPlaceholderScreen('Mi Coach IA'),
  BodyCompositionMain: createPlaceholderScreen('Mis Objetivos'),
  CalendarMain: createPlaceholderScreen('Mi Programación'),
  PrivacyPolicy: PrivacyPolicyScreen,
  Terms: TermsScreen,
  CookiesPolicy: CookiesPolicyScreen,
} satisfies Record<string, AnyScreen>;
