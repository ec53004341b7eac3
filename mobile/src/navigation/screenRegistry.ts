import type { ComponentType } from 'react';

import { withScreenBoundary } from '../components/ScreenBoundary';
import { ExerciseDetailScreen, ExercisesScreen } from '../screens/exercises';
import { InstructorProfileScreen, InstructorsScreen } from '../screens/instructors';
import { CookiesPolicyScreen, PrivacyPolicyScreen, TermsScreen } from '../screens/legal';
import { createPlaceholderScreen } from '../screens/PlaceholderScreen';

/**
 * The screen component of every route in the tab stacks. Routes whose screens are not
 * part of the app yet show a plain screen with their title. Each screen has its own error boundary.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

export const screens = {
  HomeMain: withScreenBoundary(createPlaceholderScreen('Inicio'), 'HomeMain'),
  SocialMain: withScreenBoundary(createPlaceholderScreen('Social'), 'SocialMain'),
  InstructorsMain: withScreenBoundary(InstructorsScreen, 'InstructorsMain'),
  InstructorProfile: withScreenBoundary(InstructorProfileScreen, 'InstructorProfile'),
  ExercisesMain: withScreenBoundary(ExercisesScreen, 'ExercisesMain'),
  ExerciseDetail: withScreenBoundary(ExerciseDetailScreen, 'ExerciseDetail'),
  RoutinesMain: withScreenBoundary(createPlaceholderScreen('Rutinas'), 'RoutinesMain'),
  CreateRoutine: withScreenBoundary(createPlaceholderScreen('Crear Rutina'), 'CreateRoutine'),
  RoutineDetail: withScreenBoundary(createPlaceholderScreen('Detalle de la Rutina'), 'RoutineDetail'),
  WorkoutTracker: withScreenBoundary(createPlaceholderScreen('Entrenamiento'), 'WorkoutTracker'),
  ProfileMain: withScreenBoundary(createPlaceholderScreen('Perfil'), 'ProfileMain'),
  EditProfile: withScreenBoundary(createPlaceholderScreen('Editar Perfil'), 'EditProfile'),
  ChangePassword: withScreenBoundary(createPlaceholderScreen('Cambiar Contraseña'), 'ChangePassword'),
  AvatarMain: withScreenBoundary(createPlaceholderScreen('Mi Coach IA'), 'AvatarMain'),
  BodyCompositionMain: withScreenBoundary(createPlaceholderScreen('Mis Objetivos'), 'BodyCompositionMain'),
  CalendarMain: withScreenBoundary(createPlaceholderScreen('Mi Programación'), 'CalendarMain'),
  PrivacyPolicy: withScreenBoundary(PrivacyPolicyScreen, 'PrivacyPolicy'),
  Terms: withScreenBoundary(TermsScreen, 'Terms'),
  CookiesPolicy: withScreenBoundary(CookiesPolicyScreen, 'CookiesPolicy'),
} satisfies Record<string, AnyScreen>;
