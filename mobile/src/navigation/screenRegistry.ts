import type { ComponentType } from 'react';

import { withScreenBoundary } from '../components/ScreenBoundary';

import { LoginScreen, RegisterScreen } from '../screens/auth';
import { BodyCompositionScreen } from '../screens/bodyComposition';
import { CalendarScreen } from '../screens/calendar';
import { AvatarScreen } from '../screens/coach';
import { ExerciseDetailScreen, ExercisesScreen } from '../screens/exercises';
import { HomeScreen } from '../screens/home';
import { InstructorProfileScreen, InstructorsScreen } from '../screens/instructors';
import { CookiesPolicyScreen, PrivacyPolicyScreen, TermsScreen } from '../screens/legal';
import { SocialScreen } from '../screens/social';
import { CreateRoutineScreen, RoutineDetailScreen, RoutinesScreen, WorkoutTrackerScreen } from '../screens/routines';
import { ChangePasswordScreen, EditProfileScreen, ProfileScreen } from '../screens/profile';
import { AchievementsScreen, ProgressScreen, WorkoutDetailScreen, WorkoutHistoryScreen } from '../screens/progress';
import { statusBarStyleOf, withStatusBarStyle } from './statusBar';

/**
 * The screen component of every route. Routes whose screens are not
 * part of the app yet show a plain screen with their title.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

const bareScreens = {
  HomeMain: HomeScreen,
  SocialMain: SocialScreen,
  InstructorsMain: InstructorsScreen,
  InstructorProfile: InstructorProfileScreen,
  ExercisesMain: ExercisesScreen,
  ExerciseDetail: ExerciseDetailScreen,
  RoutinesMain: RoutinesScreen,
  CreateRoutine: CreateRoutineScreen,
  RoutineDetail: RoutineDetailScreen,
  WorkoutTracker: WorkoutTrackerScreen,
  ProfileMain: ProfileScreen,
  EditProfile: EditProfileScreen,
  ChangePassword: ChangePasswordScreen,
  WorkoutHistory: WorkoutHistoryScreen,
  WorkoutDetail: WorkoutDetailScreen,
  Progress: ProgressScreen,
  Achievements: AchievementsScreen,
  AvatarMain: AvatarScreen,
  BodyCompositionMain: BodyCompositionScreen,
  CalendarMain: CalendarScreen,
  PrivacyPolicy: PrivacyPolicyScreen,
  Terms: TermsScreen,
  CookiesPolicy: CookiesPolicyScreen,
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
