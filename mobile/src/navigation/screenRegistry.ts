import type { ComponentType } from 'react';

import { withScreenBoundary } from '../components/ScreenBoundary';
import { workoutOutbox } from '../queries/routinesOutbox';
import { LoginScreen, RegisterScreen } from '../screens/auth';
import { lazyScreen } from './lazyScreen';
import { statusBarStyleOf, withStatusBarStyle } from './statusBar';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

/**
 * The screen component of every route. The sign-in screens are part of the first load; every other screen is
 * loaded when first shown (in the browser, a chunk of its own): add one with `lazyScreen(() => import(…), 'Name')`.
 */
const bareScreens = {
  HomeMain: lazyScreen(() => import('../screens/home'), 'HomeScreen'),
  SocialMain: lazyScreen(() => import('../screens/social'), 'SocialScreen'),
  InstructorsMain: lazyScreen(() => import('../screens/instructors'), 'InstructorsScreen'),
  InstructorProfile: lazyScreen(() => import('../screens/instructors'), 'InstructorProfileScreen'),
  ExercisesMain: lazyScreen(() => import('../screens/exercises'), 'ExercisesScreen'),
  ExerciseDetail: lazyScreen(() => import('../screens/exercises'), 'ExerciseDetailScreen'),
  RoutinesMain: lazyScreen(() => import('../screens/routines'), 'RoutinesScreen'),
  CreateRoutine: lazyScreen(() => import('../screens/routines'), 'CreateRoutineScreen'),
  RoutineDetail: lazyScreen(() => import('../screens/routines'), 'RoutineDetailScreen'),
  WorkoutTracker: lazyScreen(() => import('../screens/routines'), 'WorkoutTrackerScreen'),
  ProfileMain: lazyScreen(() => import('../screens/profile'), 'ProfileScreen'),
  EditProfile: lazyScreen(() => import('../screens/profile'), 'EditProfileScreen'),
  ChangePassword: lazyScreen(() => import('../screens/profile'), 'ChangePasswordScreen'),
  AvatarMain: lazyScreen(() => import('../screens/coach'), 'AvatarScreen'),
  BodyCompositionMain: lazyScreen(() => import('../screens/bodyComposition'), 'BodyCompositionScreen'),
  CalendarMain: lazyScreen(() => import('../screens/calendar'), 'CalendarScreen'),
  PrivacyPolicy: lazyScreen(() => import('../screens/legal'), 'PrivacyPolicyScreen'),
  Terms: lazyScreen(() => import('../screens/legal'), 'TermsScreen'),
  CookiesPolicy: lazyScreen(() => import('../screens/legal'), 'CookiesPolicyScreen'),
  WorkoutHistory: lazyScreen(() => import('../screens/progress'), 'WorkoutHistoryScreen'),
  WorkoutDetail: lazyScreen(() => import('../screens/progress'), 'WorkoutDetailScreen'),
  Progress: lazyScreen(() => import('../screens/progress'), 'ProgressScreen'),
  Achievements: lazyScreen(() => import('../screens/progress'), 'AchievementsScreen'),
  Login: LoginScreen,
  Register: RegisterScreen,
} satisfies Record<string, AnyScreen>;

export type ScreenRoute = keyof typeof bareScreens;

/** Every screen behind its own error boundary, named by its route, with its status bar style. */
export const screens = Object.fromEntries(
  Object.entries(bareScreens).map(([route, screen]) => [
    route,
    withStatusBarStyle(withScreenBoundary(screen as AnyScreen, route), statusBarStyleOf(route)),
  ]),
) as Record<ScreenRoute, AnyScreen>;

// Workouts finished without a connection are sent from the moment the app runs, before the routines' screens load.
workoutOutbox.start();
