/*
 * Drives the screen that lists personal and public routines. Each view's last answer is held
 * unfiltered in a ref, and what is shown is copied from there into state, so switching views or
 * filters can do without a new request. View and group live both in refs, for code that runs after
 * an await, and in state, for rendering; the two must change together. Every focus reloads the
 * current view, and creating or deleting a routine leads to a reload of the personal list.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import {
  publicRoutineListQuery,
  requireAccepted,
  routineListQuery,
  useCloseWorkoutSession,
  useCreateRoutine,
  useDeleteRoutine,
  useOpenWorkoutSession,
} from '../../queries/routines';
import { workoutOutbox } from '../../queries/routinesOutbox';
import { showAlert } from '../../services/alert';
import { debugLog } from '../../services/debugLog';
import { hasMuscleGroup } from './muscleGroups';
import { completionFigures, copyBody, errorMessage, routinesOf } from './routineFormat';
import type { Routine, RoutineView } from './routineTypes';
import { useSavedWorkout } from './useSavedWorkout';

/**
 * The routines list: the last answer of each view is held, the shown list is the current
 * view's held list through the muscle-group filter, and the card and menu actions.
 */
export function useRoutineList() {
  const client = useQueryClient();
  // Changing a held list does not render by itself; `shown` has to be set as well. An empty list
  // counts as not held, so a view without routines is asked for again when the user switches to
  // it.
  const held = useRef<Record<RoutineView, Routine[]>>({ personal: [], public: [] });
  // Lets a load that finishes late compare its view with the one open at that moment, not the one
  // from its own render.
  const viewRef = useRef<RoutineView>('personal');
  const groupRef = useRef('');
  const [view, setView] = useState<RoutineView>('personal');
  const [group, setGroup] = useState('');
  const [shown, setShown] = useState<Routine[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [menuRoutine, setMenuRoutine] = useState<Routine | null>(null);
  /** The views last shown from the device's copy because the service could not be reached. */
  const [offlineViews, setOfflineViews] = useState<ReadonlySet<RoutineView>>(new Set());
  // A ref, so that the second of two quick taps sees it before any new render.
  const completing = useRef(false);
  const inProgress = useSavedWorkout();
  const createRoutine = useCreateRoutine();
  const deleteRoutine = useDeleteRoutine('query');
  const openSession = useOpenWorkoutSession();
  const closeSession = useCloseWorkoutSession();

  // Reads the group from the ref and so needs no dependencies. This keeps loadRoutines stable, and
  // a change of filter does not set off the focus effect again.
  const filtered = useCallback((list: Routine[]) => {
    const key = groupRef.current;
    return key ? list.filter((routine) => hasMuscleGroup(routine.muscle_groups, key)) : list;
  }, []);

  /** Shows a view's list, reusing its held answer unless forced; an answer for a view left meanwhile is only held. */
  const loadRoutines = useCallback(
    async (which: RoutineView, force = false) => {
      setLoading(true);
      const show = (list: Routine[]) => {
        // The filter applied is the one chosen when the answer arrives, which may differ from the
        // one at the time of asking.
        if (viewRef.current === which) setShown(filtered(list));
      };
      try {
        // Forcing skips the held list without clearing it, so it remains available until the new
        // answer replaces it.
        const cached = force ? [] : held.current[which];
        if (cached.length > 0) {
          show(cached);
          // The finally block still runs on this path and ends the loading state.
          return;
        }
        const answer = await (which === 'personal'
          ? client.fetchQuery(routineListQuery())
          : client.fetchQuery(publicRoutineListQuery()));
        debugLog('Routines loaded:', which);
        // Builds a new set, because React compares by identity and would not notice a change
        // inside the old one. Only the loaded view's mark changes; the other view keeps its own.
        setOfflineViews((views) => {
          const next = new Set(views);
          if (answer.kept === true) next.add(which);
          else next.delete(which);
          return next;
        });
        if (answer.success === true && answer.routines !== undefined && answer.routines !== null) {
          held.current[which] = routinesOf(answer.routines);
          show(held.current[which]);
        } else {
          held.current[which] = [];
          show([]);
        }
      } catch (error) {
        debugLog('Error loading routines:', error);
        showAlert('Error', errorMessage(error) || 'No se pudieron cargar las rutinas');
        // Empties the screen but leaves the held list alone, so a later switch or filter change
        // can show it again.
        show([]);
      } finally {
        setLoading(false);
      }
    },
    [client, filtered],
  );

  // The callback changes only if loadRoutines does, so in practice it runs when the screen gains
  // focus. Sending kept workouts is not awaited, and its failure does not stop the list from
  // loading.
  useFocusEffect(
    useCallback(() => {
      // Workouts kept while offline (perhaps of a user who has just signed in) are sent again.
      void workoutOutbox.flush().catch((error: unknown) => debugLog('Workout outbox failed:', error));
      // Forced, so that changes made on other screens appear on return.
      void loadRoutines(viewRef.current, true);
    }, [loadRoutines]),
  );

  // Sets ref and state together: the ref serves `filtered` within the same press, the state marks
  // the choice on the next render.
  const selectGroup = (key: string) => {
    groupRef.current = key;
    setGroup(key);
  };

  const switchTab = (next: RoutineView) => {
    viewRef.current = next;
    setView(next);
    selectGroup('');
    // The group was just cleared, so the held list can be shown whole.
    if (held.current[next].length > 0) setShown(held.current[next]);
    else void loadRoutines(next);
  };

  // Pressing the active group turns it off. The list is filtered again from the held answer
  // without a request.
  const toggleGroup = (key: string) => {
    selectGroup(groupRef.current === key ? '' : key);
    setShown(filtered(held.current[viewRef.current]));
  };

  const onRefresh = async () => {
    setRefreshing(true);
    selectGroup('');
    held.current[viewRef.current] = [];
    // loadRoutines handles its own errors, so the line that ends the refreshing state is reached
    // after a failure too.
    await loadRoutines(viewRef.current, true);
    setRefreshing(false);
  };

  // Can run while the public view is open; the new personal list is then held and not shown.
  const reloadPersonal = () => {
    held.current.personal = [];
    void loadRoutines('personal', true);
  };

  const closeMenu = () => setMenuRoutine(null);

  // Opens a session and closes it at once with figures computed from the routine. Closing needs
  // the session id from the first answer, so the calls cannot run side by side.
  const complete = async (routine: Routine) => {
    // One completion at a time: taps while one is on its way record nothing more.
    if (completing.current) return;
    completing.current = true;
    const name = routine.name ?? '';
    const { seconds, calories } = completionFigures(routine);
    try {
      const opened = requireAccepted(await openSession.mutateAsync(routine.id), 'Error al crear sesión');
      requireAccepted(
        await closeSession.mutateAsync({ session_id: opened.session_id, total_duration_seconds: seconds, calories_burned: calories }),
        'No se pudo marcar la rutina como completada',
      );
      showAlert('¡Rutina Completada!', `Has completado "${name}". ${calories} calorías registradas.`, [
        { text: 'OK', onPress: () => setShown(filtered(held.current[viewRef.current])) },
      ]);
    } catch (error) {
      debugLog('Error marking routine as completed:', error);
      showAlert('Error', errorMessage(error) || 'No se pudo marcar la rutina como completada');
    } finally {
      // Also released after a failure, so the user can try again.
      completing.current = false;
    }
  };

  const markAsCompleted = (routine: Routine) => {
    closeMenu();
    showAlert('Marcar como Completada', `¿Quieres marcar "${routine.name ?? ''}" como completada?`, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Confirmar', onPress: () => void complete(routine) },
    ]);
  };

  // The copy gets a new name, "Piernas" becoming "Piernas (Copia)". The personal list is reloaded
  // when the alert's button is pressed.
  const duplicateRoutine = async (routine: Routine) => {
    closeMenu();
    const name = routine.name ?? '';
    try {
      requireAccepted(await createRoutine.mutateAsync(copyBody(routine, `${name} (Copia)`)), 'Error al duplicar');
      showAlert('Rutina Duplicada', `"${name}" duplicada exitosamente.`, [{ text: 'OK', onPress: reloadPersonal }]);
    } catch (error) {
      debugLog('Error duplicating routine:', error);
      showAlert('Error', errorMessage(error) || 'No se pudo duplicar la rutina');
    }
  };

  const cloneRoutine = async (routine: Routine) => {
    closeMenu();
    const name = routine.name ?? '';
    try {
      requireAccepted(await createRoutine.mutateAsync(copyBody(routine, name)), 'Error al clonar');
      showAlert('Rutina Clonada', `"${name}" clonada exitosamente a tus rutinas personales.`, [
        {
          text: 'OK',
          // Moves to the personal view, where the copy belongs. The ref must change before the
          // reload, which shows its list only if that view is current, and clearing the group
          // keeps a filter from hiding the copy.
          onPress: () => {
            viewRef.current = 'personal';
            setView('personal');
            selectGroup('');
            reloadPersonal();
          },
        },
      ]);
    } catch (error) {
      debugLog('Error cloning routine:', error);
      showAlert('Error', errorMessage(error) || 'No se pudo clonar la rutina');
    }
  };

  const remove = async (routine: Routine) => {
    try {
      await deleteRoutine.mutateAsync(routine.id);
      showAlert('Éxito', 'Rutina eliminada correctamente');
      // Starts right after the alert is raised, without waiting for its button.
      reloadPersonal();
    } catch (error) {
      debugLog('Error deleting routine:', error);
      showAlert('Error', errorMessage(error) || 'No se pudo eliminar la rutina');
    }
  };

  const confirmDelete = (routine: Routine) => {
    closeMenu();
    // An empty name falls back to "Rutina" as well, which `??` would not do.
    showAlert('Eliminar Rutina', `¿Estás seguro de que quieres eliminar "${routine.name || 'Rutina'}"?`, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Eliminar', style: 'destructive', onPress: () => void remove(routine) },
    ]);
  };

  const shareRoutine = () => {
    closeMenu();
    showAlert('Compartir Rutina', 'Funcionalidad próximamente');
  };

  return {
    view,
    group,
    shown,
    inProgress,
    offline: offlineViews.has(view),
    loading,
    refreshing,
    menuRoutine,
    openMenu: setMenuRoutine,
    closeMenu,
    switchTab,
    toggleGroup,
    // Toggling the active group turns it off; with no group active, '' equals '' and the result is
    // again no filter.
    clearGroup: () => toggleGroup(groupRef.current),
    onRefresh,
    markAsCompleted,
    duplicateRoutine,
    cloneRoutine,
    confirmDelete,
    shareRoutine,
  };
}
