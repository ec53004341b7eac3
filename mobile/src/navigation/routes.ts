import type { MaterialIconName } from '../components/icons';
import type { AuthStackParamList, StackParamLists, TabName } from './types';

/**
 * The one table of the app's destinations: the tabs in tab-bar order, the routes of each tab's stack
 * (the first is the stack's initial screen) with their header titles and browser addresses, and the
 * side-menu entries. The stacks, the tab bar, the menu and the linking configuration are built from it.
 */

type ParamParser = (value: string) => unknown;

export interface StackRoute<Name extends string = string> {
  name: Name;
  /** Header title, and the browser page's title. */
  title: string;
  /** Address in the browser, without the leading slash; `:param(regex)` for path parameters. */
  path: string;
  /** Turns address parameters (path and query) into the route's typed parameters. */
  parse?: Record<string, ParamParser>;
  headerShown?: false;
}

interface TabRouteOf<Tab extends TabName> {
  name: Tab;
  routes: readonly StackRoute<keyof StackParamLists[Tab] & string>[];
  /** Visible tabs have a tab-bar button; the others hide the bar while they are shown. */
  bar?: { title: string; icon: MaterialIconName };
  /** The side-menu entry, when its title or glyph differ from the tab bar's. */
  menu?: { title: string; icon: MaterialIconName };
}

export type TabRoute = { [Tab in TabName]: TabRouteOf<Tab> }[TabName];

const toNumber: ParamParser = (value) => Number(value);
const toBoolean: ParamParser = (value) => value === 'true';
const ID = '(\\d+)';

export const tabRoutes: readonly TabRoute[] = [
  { name: 'Home', bar: { title: 'Inicio', icon: 'home' }, routes: [{ name: 'HomeMain', title: 'Inicio', path: 'inicio' }] },
  { name: 'Social', bar: { title: 'Social', icon: 'group' }, routes: [{ name: 'SocialMain', title: 'Social', path: 'social' }] },
  {
    name: 'Instructors',
    bar: { title: 'Instructores', icon: 'school' },
    routes: [
      { name: 'InstructorsMain', title: 'Instructores', path: 'instructores' },
      { name: 'InstructorProfile', title: 'Perfil del Instructor', path: `instructores/:id${ID}`, parse: { id: toNumber } },
    ],
  },
  {
    name: 'Exercises',
    bar: { title: 'Ejercicios', icon: 'fitness-center' },
    routes: [
      { name: 'ExercisesMain', title: 'Ejercicios', path: 'ejercicios' },
      { name: 'ExerciseDetail', title: 'Detalle del Ejercicio', path: `ejercicios/:id${ID}`, parse: { id: toNumber } },
    ],
  },
  {
    name: 'Routines',
    bar: { title: 'Rutinas', icon: 'list' },
    routes: [
      { name: 'RoutinesMain', title: 'Rutinas', path: 'rutinas' },
      { name: 'CreateRoutine', title: 'Crear Rutina', path: 'rutinas/nueva', parse: { routineId: toNumber }, headerShown: false },
      {
        name: 'RoutineDetail',
        title: 'Detalle de la Rutina',
        path: `rutinas/:routineId${ID}`,
        parse: { routineId: toNumber, isPublic: toBoolean },
      },
      {
        name: 'WorkoutTracker',
        title: 'Entrenamiento',
        path: `rutinas/:routineId${ID}/entrenamiento`,
        parse: { routineId: toNumber },
        headerShown: false,
      },
    ],
  },
  {
    name: 'Profile',
    bar: { title: 'Perfil', icon: 'person' },
    routes: [
      { name: 'ProfileMain', title: 'Perfil', path: 'perfil' },
      { name: 'EditProfile', title: 'Editar Perfil', path: 'perfil/editar' },
      { name: 'ChangePassword', title: 'Cambiar Contraseña', path: 'perfil/contrasena' },
      { name: 'WorkoutHistory', title: 'Historial de Entrenamientos', path: 'perfil/historial' },
      { name: 'WorkoutDetail', title: 'Detalle del Entrenamiento', path: `perfil/historial/:id${ID}`, parse: { id: toNumber } },
      { name: 'Progress', title: 'Progreso', path: 'perfil/progreso' },
      { name: 'Achievements', title: 'Logros', path: 'perfil/logros' },
    ],
  },
  {
    name: 'Avatar',
    menu: { title: 'Mi Coach IA', icon: 'smart-toy' },
    routes: [{ name: 'AvatarMain', title: 'Mi Coach IA', path: 'coach' }],
  },
  {
    name: 'BodyComposition',
    menu: { title: 'Mis Objetivos', icon: 'fitness-center' },
    routes: [{ name: 'BodyCompositionMain', title: 'Mis Objetivos', path: 'objetivos' }],
  },
  {
    name: 'Calendar',
    menu: { title: 'Mi Programación', icon: 'list' },
    routes: [{ name: 'CalendarMain', title: 'Mi Programación', path: 'programacion' }],
  },
  {
    name: 'PrivacyPolicy',
    menu: { title: 'Política de Privacidad', icon: 'lock' },
    routes: [{ name: 'PrivacyPolicy', title: 'Política de Privacidad', path: 'privacidad' }],
  },
  {
    name: 'Terms',
    menu: { title: 'Términos y Condiciones', icon: 'description' },
    routes: [{ name: 'Terms', title: 'Términos y Condiciones', path: 'terminos' }],
  },
  {
    name: 'CookiesPolicy',
    menu: { title: 'Política de Cookies', icon: 'cookie' },
    routes: [{ name: 'CookiesPolicy', title: 'Política de Cookies', path: 'cookies' }],
  },
];

/** The sign-in stack's routes; their titles name the browser page only (the stack draws no header). */
export const authRoutes: readonly StackRoute<keyof AuthStackParamList>[] = [
  { name: 'Login', title: 'Entrar', path: 'entrar' },
  { name: 'Register', title: 'Crear cuenta', path: 'registro' },
];

/** Tabs opened from the side menu only: their screens get a back button in place of the tab bar. */
export function isMenuOnlyTab(tab: TabName): boolean {
  return !tabRoutes.find((entry) => entry.name === tab)?.bar;
}

/** The tab whose stack holds `route`. */
export function tabOfRoute(route: string): TabName | undefined {
  return tabRoutes.find((tab) => tab.routes.some((entry) => entry.name === route))?.name;
}
