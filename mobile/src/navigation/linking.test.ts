/*
 * Checks the address table in both directions: from a path to the routes it opens, and from a
 * route back to its path. `opened` flattens the nested state of a path into lists of names, and
 * `stateFor` builds the nested state that a path is made from. The round trip runs over the route
 * table itself, so a new route is covered without a new row.
 */
import { getPathFromState, getStateFromPath, type NavigationState, type PartialState } from '@react-navigation/native';

import { documentTitle, linking } from './linking';
import { authRoutes, tabRoutes } from './routes';

type State = PartialState<NavigationState> | NavigationState;

/**
 * The same configuration the app uses, so the tests follow any change to it.
 */
const config = linking.config!;

/** The chain of route names (and the deepest params) that an address opens. */
function opened(path: string): { names: string[][]; params: unknown } {
  const names: string[][] = [];
  let state: State | undefined = getStateFromPath(path, config) as State | undefined;
  let params: unknown;
  while (state) {
    names.push(state.routes.map((route) => route.name));
    // States parsed from a path may have no index; the last route is then the focused one.
    const focused = state.routes[state.index ?? state.routes.length - 1]!;
    // Overwritten at each level, so the value left at the end belongs to the deepest focused
    // route.
    params = focused.params;
    state = focused.state as State | undefined;
  }
  return { names, params };
}

// Each inner list is one navigator level. `/ejercicios/12` lists ExercisesMain before
// ExerciseDetail because the stack keeps its first screen beneath a detail, and `id` is the number
// 12, not text.
test.each([
  ['/entrar', [['Auth'], ['Login']], undefined],
  ['/registro', [['Auth'], ['Register']], undefined],
  ['/ejercicios', [['Main'], ['Exercises'], ['ExercisesMain']], undefined],
  ['/ejercicios/12', [['Main'], ['Exercises'], ['ExercisesMain', 'ExerciseDetail']], { id: 12 }],
  ['/instructores/3', [['Main'], ['Instructors'], ['InstructorsMain', 'InstructorProfile']], { id: 3 }],
  ['/rutinas/7?isPublic=true', [['Main'], ['Routines'], ['RoutinesMain', 'RoutineDetail']], { routineId: 7, isPublic: true }],
  ['/rutinas/7/entrenamiento', [['Main'], ['Routines'], ['RoutinesMain', 'WorkoutTracker']], { routineId: 7 }],
  ['/privacidad', [['Main'], ['PrivacyPolicy'], ['PrivacyPolicy']], undefined],
])('the address %s opens %j', (path, names, params) => {
  expect(opened(path)).toEqual({ names, params });
});

// Covers an id that is not a number, a missing id and an unknown path: none may open a detail
// screen.
test.each(['/ejercicios/doce', '/instructores/', '/no-existe'])('%s opens no screen of its own', (path) => {
  const state = opened(path);
  expect(state.names.flat()).not.toContain('ExerciseDetail');
  expect(state.names.flat()).not.toContain('InstructorProfile');
});

/** A navigation state showing `route` of `tab` ("Auth" for the sign-in stack). */
function stateFor(tab: string, route: string, params: object | undefined): State {
  const leaf = { name: route, params };
  // The sign-in stack sits directly under the root, while other routes have a tab level in
  // between.
  const inner = tab === 'Auth' ? leaf : { name: tab, state: { routes: [leaf] } };
  return { routes: [{ name: tab === 'Auth' ? 'Auth' : 'Main', state: { routes: [inner] } }] } as State;
}

test('every route has its own address, and that address leads back to the route', () => {
  const routes = [
    ...authRoutes.map((route) => ({ tab: 'Auth', route })),
    ...tabRoutes.flatMap((tab) => tab.routes.map((route) => ({ tab: tab.name as string, route }))),
  ];
  // Collects the paths seen so far, so two routes that share an address fail the test.
  const paths = new Set<string>();
  for (const { tab, route } of routes) {
    // Fills in the one parameter the path asks for. It is a number, so the comparison below also
    // proves that the text "5" from the address is parsed back into 5.
    const params = route.path.includes(':id') ? { id: 5 } : route.path.includes(':routineId') ? { routineId: 5 } : undefined;
    const path = getPathFromState(stateFor(tab, route.name, params) as never, config);
    expect(paths.has(path)).toBe(false);
    paths.add(path);
    const back = opened(path);
    expect(back.names.at(-1)?.at(-1)).toBe(route.name);
    expect(back.params).toEqual(params);
  }
});

test('the page title names the screen and the app', () => {
  expect(documentTitle.formatter!({ title: 'Entrar' }, { name: 'Login' } as never)).toBe('Entrar · Dalvexa');
  // With neither options nor a route there is no title to join, so the app name stands alone
  // without a separator.
  expect(documentTitle.formatter!(undefined, undefined)).toBe('Dalvexa');
});
