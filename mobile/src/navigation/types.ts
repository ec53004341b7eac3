/*
 * Ties each route name to the parameters it accepts, so that the compiler checks navigation calls
 * and screen props; none of it exists at run time. The lists nest as the navigators do: a root
 * list holds the sign-in stack and the tabs, and each tab holds its own stack. Screen props are
 * derived from the same lists, and the route table takes its permitted tab and route names from
 * them. A route renamed here must therefore be renamed in that table too.
 */
import type { BottomTabNavigationProp, BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every route of the app and its parameters, declared once. Screens pass small values, never records. */

export type AuthStackParamList = {
  Login: undefined;
  Register: undefined;
};

export type HomeStackParamList = { HomeMain: undefined };
export type SocialStackParamList = { SocialMain: undefined };
export type InstructorsStackParamList = {
  InstructorsMain: undefined;
  /**
   * The route table's parser turns the address text into this number: `instructores/12` gives `{
   * id: 12 }`.
   */
  InstructorProfile: { id: number };
};
export type ExercisesStackParamList = {
  ExercisesMain: undefined;
  ExerciseDetail: { id: number };
};
export type RoutinesStackParamList = {
  RoutinesMain: undefined;
  CreateRoutine: { routineId?: number; mode?: 'edit' } | undefined;
  /**
   * From an address the id arrives as `routineId`: `rutinas/12?isPublic=true` gives `{ routineId:
   * 12, isPublic: true }`, and any `isPublic` text other than `true` gives false. Every field is
   * optional, so a screen has to cope with none being set.
   */
  RoutineDetail: { routineId?: number; id?: number; isPublic?: boolean } | undefined;
  WorkoutTracker: { routineId?: number } | undefined;
};
export type ProfileStackParamList = {
  ProfileMain: undefined;
  EditProfile: undefined;
  ChangePassword: undefined;
  WorkoutHistory: undefined;
  WorkoutDetail: { id: number };
  Progress: undefined;
  Achievements: undefined;
};
export type AvatarStackParamList = { AvatarMain: undefined };
export type BodyCompositionStackParamList = { BodyCompositionMain: undefined };
export type CalendarStackParamList = { CalendarMain: undefined };
export type PrivacyPolicyStackParamList = { PrivacyPolicy: undefined };
export type TermsStackParamList = { Terms: undefined };
export type CookiesPolicyStackParamList = { CookiesPolicy: undefined };

/**
 * `undefined` lets a tab be opened by name alone; a nested target looks like `{ screen:
 * 'ExerciseDetail', params: { id: 12 } }`. A new tab needs an entry in `StackParamLists` as well,
 * because the route table looks up its stack there by tab name.
 */
export type TabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Social: NavigatorScreenParams<SocialStackParamList> | undefined;
  Instructors: NavigatorScreenParams<InstructorsStackParamList> | undefined;
  Exercises: NavigatorScreenParams<ExercisesStackParamList> | undefined;
  Routines: NavigatorScreenParams<RoutinesStackParamList> | undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
  Avatar: NavigatorScreenParams<AvatarStackParamList> | undefined;
  BodyComposition: NavigatorScreenParams<BodyCompositionStackParamList> | undefined;
  Calendar: NavigatorScreenParams<CalendarStackParamList> | undefined;
  PrivacyPolicy: NavigatorScreenParams<PrivacyPolicyStackParamList> | undefined;
  Terms: NavigatorScreenParams<TermsStackParamList> | undefined;
  CookiesPolicy: NavigatorScreenParams<CookiesPolicyStackParamList> | undefined;
};

/** The parameter list of every tab's stack, by tab. */
export type StackParamLists = {
  Home: HomeStackParamList;
  Social: SocialStackParamList;
  Instructors: InstructorsStackParamList;
  Exercises: ExercisesStackParamList;
  Routines: RoutinesStackParamList;
  Profile: ProfileStackParamList;
  Avatar: AvatarStackParamList;
  BodyComposition: BodyCompositionStackParamList;
  Calendar: CalendarStackParamList;
  PrivacyPolicy: PrivacyPolicyStackParamList;
  Terms: TermsStackParamList;
  CookiesPolicy: CookiesPolicyStackParamList;
};

/**
 * `Auth` and `Main` are also compared as plain strings, in the sign-out reset and in the return
 * after sign-in, where a rename could go unnoticed by the compiler.
 */
export type RootStackParamList = {
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  Main: NavigatorScreenParams<TabParamList> | undefined;
};

export type TabName = keyof TabParamList;
export type TabNavigation = BottomTabNavigationProp<TabParamList>;

/** Props of a screen in one of the tab stacks: its own stack's navigation composed with the tabs'. */
type TabStackScreenProps<
  ParamList extends Record<string, object | undefined>,
  Tab extends TabName,
  Route extends keyof ParamList & string,
> = CompositeScreenProps<NativeStackScreenProps<ParamList, Route>, BottomTabScreenProps<TabParamList, Tab>>;

/**
 * Not composed with tab props, since the sign-in stack sits beside the tabs, not inside one.
 */
export type AuthScreenProps<Route extends keyof AuthStackParamList> = NativeStackScreenProps<AuthStackParamList, Route>;
export type HomeScreenProps<R extends keyof HomeStackParamList> = TabStackScreenProps<HomeStackParamList, 'Home', R>;
export type SocialScreenProps<R extends keyof SocialStackParamList> = TabStackScreenProps<SocialStackParamList, 'Social', R>;
export type InstructorsScreenProps<R extends keyof InstructorsStackParamList> = TabStackScreenProps<
  InstructorsStackParamList,
  'Instructors',
  R
>;
export type ExercisesScreenProps<R extends keyof ExercisesStackParamList> = TabStackScreenProps<
  ExercisesStackParamList,
  'Exercises',
  R
>;
export type RoutinesScreenProps<R extends keyof RoutinesStackParamList> = TabStackScreenProps<
  RoutinesStackParamList,
  'Routines',
  R
>;
export type ProfileScreenProps<R extends keyof ProfileStackParamList> = TabStackScreenProps<
  ProfileStackParamList,
  'Profile',
  R
>;

/**
 * Merges the root list into React Navigation's global interface, which gives `useNavigation()` its
 * default type when no type argument is passed. It must stay an interface, as type aliases cannot
 * merge.
 */
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
