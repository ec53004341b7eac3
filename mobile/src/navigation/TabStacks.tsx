import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screens } from './screenRegistry';
import type {
  AvatarStackParamList,
  BodyCompositionStackParamList,
  CalendarStackParamList,
  CookiesPolicyStackParamList,
  ExercisesStackParamList,
  HomeStackParamList,
  InstructorsStackParamList,
  PrivacyPolicyStackParamList,
  ProfileStackParamList,
  RoutinesStackParamList,
  SocialStackParamList,
  TermsStackParamList,
} from './types';
import { useMenuStack } from './useMenuStack';

const Home = createNativeStackNavigator<HomeStackParamList>();
const Social = createNativeStackNavigator<SocialStackParamList>();
const Instructors = createNativeStackNavigator<InstructorsStackParamList>();
const Exercises = createNativeStackNavigator<ExercisesStackParamList>();
const Routines = createNativeStackNavigator<RoutinesStackParamList>();
const Profile = createNativeStackNavigator<ProfileStackParamList>();
const Avatar = createNativeStackNavigator<AvatarStackParamList>();
const BodyComposition = createNativeStackNavigator<BodyCompositionStackParamList>();
const Calendar = createNativeStackNavigator<CalendarStackParamList>();
const PrivacyPolicy = createNativeStackNavigator<PrivacyPolicyStackParamList>();
const Terms = createNativeStackNavigator<TermsStackParamList>();
const CookiesPolicy = createNativeStackNavigator<CookiesPolicyStackParamList>();

const noHeader = { headerShown: false } as const;

export function HomeStack() {
  const { screenOptions, menu } = useMenuStack();
  return (
    <>
      <Home.Navigator screenOptions={screenOptions}>
        <Home.Screen name="HomeMain" component={screens.HomeMain} options={{ title: 'Inicio' }} />
      </Home.Navigator>
      {menu}
    </>
  );
}

export function SocialStack() {
  const { screenOptions, menu } = useMenuStack();
  return (
    <>
      <Social.Navigator screenOptions={screenOptions}>
        <Social.Screen name="SocialMain" component={screens.SocialMain} options={{ title: 'Social' }} />
      </Social.Navigator>
      {menu}
    </>
  );
}

export function InstructorsStack() {
  const { screenOptions, menu } = useMenuStack();
  return (
    <>
      <Instructors.Navigator screenOptions={screenOptions}>
        <Instructors.Screen name="InstructorsMain" component={screens.InstructorsMain} options={{ title: 'Instructores' }} />
        <Instructors.Screen
          name="InstructorProfile"
          component={screens.InstructorProfile}
          options={{ title: 'Perfil del Instructor' }}
        />
      </Instructors.Navigator>
      {menu}
    </>
  );
}

export function ExercisesStack() {
  const { screenOptions, menu } = useMenuStack();
  return (
    <>
      <Exercises.Navigator screenOptions={screenOptions}>
        <Exercises.Screen name="ExercisesMain" component={screens.ExercisesMain} options={{ title: 'Ejercicios' }} />
        <Exercises.Screen
          name="ExerciseDetail"
          component={screens.ExerciseDetail}
          options={{ title: 'Detalle del Ejercicio' }}
        />
      </Exercises.Navigator>
      {menu}
    </>
  );
}

export function RoutinesStack() {
  const { screenOptions, menu } = useMenuStack();
  return (
    <>
      <Routines.Navigator screenOptions={screenOptions}>
        <Routines.Screen name="RoutinesMain" component={screens.RoutinesMain} options={{ title: 'Rutinas' }} />
        <Routines.Screen
          name="CreateRoutine"
          component={screens.CreateRoutine}
          options={{ title: 'Crear Rutina', ...noHeader }}
        />
        <Routines.Screen
          name="RoutineDetail"
          component={screens.RoutineDetail}
          options={{ title: 'Detalle de la Rutina' }}
        />
        <Routines.Screen
          name="WorkoutTracker"
          component={screens.WorkoutTracker}
          options={{ title: 'Entrenamiento', ...noHeader }}
        />
      </Routines.Navigator>
      {menu}
    </>
  );
}

export function ProfileStack() {
  const { screenOptions, menu } = useMenuStack();
  return (
    <>
      <Profile.Navigator screenOptions={screenOptions}>
        <Profile.Screen name="ProfileMain" component={screens.ProfileMain} options={{ title: 'Perfil' }} />
        <Profile.Screen name="EditProfile" component={screens.EditProfile} options={{ title: 'Editar Perfil' }} />
        <Profile.Screen
          name="ChangePassword"
          component={screens.ChangePassword}
          options={{ title: 'Cambiar Contraseña' }}
        />
      </Profile.Navigator>
      {menu}
    </>
  );
}

export function AvatarStack() {
  const { screenOptions, menu } = useMenuStack();
  return (
    <>
      <Avatar.Navigator screenOptions={screenOptions}>
        <Avatar.Screen name="AvatarMain" component={screens.AvatarMain} options={{ title: 'Mi Coach IA' }} />
      </Avatar.Navigator>
      {menu}
    </>
  );
}

export function BodyCompositionStack() {
  const { screenOptions, menu } = useMenuStack();
  return (
    <>
      <BodyComposition.Navigator screenOptions={screenOptions}>
        <BodyComposition.Screen
          name="BodyCompositionMain"
          component={screens.BodyCompositionMain}
          options={{ title: 'Mis Objetivos' }}
        />
      </BodyComposition.Navigator>
      {menu}
    </>
  );
}

export function CalendarStack() {
  const { screenOptions, menu } = useMenuStack();
  return (
    <>
      <Calendar.Navigator screenOptions={screenOptions}>
        <Calendar.Screen name="CalendarMain" component={screens.CalendarMain} options={{ title: 'Mi Programación' }} />
      </Calendar.Navigator>
      {menu}
    </>
  );
}

export function PrivacyPolicyStack() {
  const { screenOptions, menu } = useMenuStack();
  return (
    <>
      <PrivacyPolicy.Navigator screenOptions={screenOptions}>
        <PrivacyPolicy.Screen
          name="PrivacyPolicy"
          component={screens.PrivacyPolicy}
          options={{ title: 'Política de Privacidad' }}
        />
      </PrivacyPolicy.Navigator>
      {menu}
    </>
  );
}

export function TermsStack() {
  const { screenOptions, menu } = useMenuStack();
  return (
    <>
      <Terms.Navigator screenOptions={screenOptions}>
        <Terms.Screen name="Terms" component={screens.Terms} options={{ title: 'Términos y Condiciones' }} />
      </Terms.Navigator>
      {menu}
    </>
  );
}

export function CookiesPolicyStack() {
  const { screenOptions, menu } = useMenuStack();
  return (
    <>
      <CookiesPolicy.Navigator screenOptions={screenOptions}>
        <CookiesPolicy.Screen
          name="CookiesPolicy"
          component={screens.CookiesPolicy}
          options={{ title: 'Política de Cookies' }}
        />
      </CookiesPolicy.Navigator>
      {menu}
    </>
  );
}
