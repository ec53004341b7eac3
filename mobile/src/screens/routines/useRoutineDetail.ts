/*
 * Joins the reads and writes behind one routine's page and returns the values and callbacks the
 * page works with. The id leads to one cached read, and a second read, of the plain list, starts
 * when the first leaves ownership open. Two effects turn a missing id or a failed first load into
 * an alert, with a step back when there is nothing to show for that id. Completing, duplicating,
 * cloning and deleting share one lock, so while one of them runs the others are ignored as well.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import {
  requireAccepted,
  routineExerciseQuery,
  routineFromAnswer,
  routineListQuery,
  routineQuery,
  useCloseWorkoutSession,
  useCreateRoutine,
  useDeleteRoutine,
  useOpenWorkoutSession,
} from '../../queries/routines';
import { showAlert } from '../../services/alert';
import { debugLog } from '../../services/debugLog';
import { answerText, completionFigures, copyBody, errorMessage, failureStatus } from './routineFormat';
import type { Routine, RoutineExercise } from './routineTypes';

interface Navigation {
  goBack: () => void;
  navigate: (route: 'RoutinesMain') => void;
}

/**
 * A 404 means the routine does not exist, which sends the user back; other failures leave the page
 * open.
 */
const notFound = (error: unknown) => failureStatus(error) === 404;

/**
 * The routine page: the routine read by its id (own or public), whether it is the user's own (its
 * `is_own`, or its place in the plain list), the exercise viewer and the menu's actions. Both reads follow the query cache, so a
 * routine saved in the editor shows its new values here at once.
 */
export function useRoutineDetail(idParam: number | string | undefined, openedAsPublic: boolean, navigation: Navigation) {
  const client = useQueryClient();
  const createRoutine = useCreateRoutine();
  const deleteRoutine = useDeleteRoutine('path');
  const openSession = useOpenWorkoutSession();
  const closeSession = useCloseWorkoutSession();
  // Missing and empty ids become null before the conversion, because Number(null) and Number('')
  // are both 0 and would be read as a real id. The text '12' becomes 12.
  const id = idParam === undefined || idParam === null || idParam === '' ? null : Number(idParam);
  // Hooks must run on every render, so the query is declared even without an id; `enabled` then
  // keeps it from being sent with the empty placeholder.
  const one = useQuery({ ...routineQuery(id ?? ''), enabled: id !== null });
  const read = id !== null && one.data?.success === true ? routineFromAnswer(one.data, id) : null;
  // Null stands for "not said". A plain truth test would mix that up with false, which is a
  // definite answer and must not start the list read.
  const statedOwn = typeof read?.is_own === 'boolean' ? read.is_own : null;
  // A service that does not say whose the routine is: it is the user's own when the plain list holds it.
  const own = useQuery({ ...routineListQuery(), enabled: id !== null && one.isFetched && statedOwn === null });
  const [menuOpen, setMenuOpen] = useState(false);
  const [viewerOpen, setViewerOpen] = useState(false);
  const [viewerExercise, setViewerExercise] = useState<RoutineExercise | null>(null);
  // Counts viewer openings and closings; an answer that belongs to an older count is dropped.
  const viewerRequest = useRef(0);
  // A ref rather than state, since a second press can arrive before a new render would show the
  // change.
  const busy = useRef(false);
  /** The id whose first load was answered: later reads (after a write) change what is shown, never alert. */
  const answered = useRef<number | null>(null);
  // Effects and alert buttons run later than the render that made them; through this ref they
  // reach the newest navigation object without listing it as a dependency.
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;

  const routine: Routine | null = read;
  // Null when there is no usable list, so that a refused answer is not mistaken for a list that
  // lacks the routine.
  const ownList = own.data?.success === true && Array.isArray(own.data.routines) ? (own.data.routines as Routine[]) : null;
  /** As the service says; else own when the plain list holds it; while that is unknown, as the list it was opened from said. */
  const owned = statedOwn ?? (ownList ? ownList.some((item) => item.id === id) : !openedAsPublic);
  // A failed list read also counts as settled, otherwise the page would wait without end; `owned`
  // then rests on `openedAsPublic`.
  const ownershipKnown = statedOwn !== null || own.data !== undefined || own.isError;

  useEffect(() => {
    if (id !== null) return;
    showAlert('Error', 'ID de rutina no especificado');
    navigationRef.current.goBack();
  }, [id]);

  useEffect(() => {
    // A cached answer from before this mount does not decide anything: the check waits until a
    // fetch made since then has ended and none is running.
    if (id === null || answered.current === id || !one.isFetchedAfterMount || one.isFetching) return;
    answered.current = id;
    // Missing has two forms: a 404 failure, or a successful answer in which no routine matches the
    // id.
    const missing = one.isError ? notFound(one.error) : one.data?.success === true && routineFromAnswer(one.data, id) === null;
    if (missing) {
      showAlert('Error', `Rutina con ID ${id} no encontrada`);
      navigationRef.current.goBack();
    } else if (one.isError) {
      debugLog('Error loading routine detail:', one.error);
      // With an earlier copy still on the page, a failed reload is logged without disturbing the
      // user.
      if (!routine) showAlert('Error', 'No se pudo cargar la rutina');
    }
  }, [id, one.isFetchedAfterMount, one.isFetching, one.isError, one.error, one.data, routine]);

  /** Runs one write at a time: a second press while one runs is ignored. */
  const once = (action: () => Promise<void>) => async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } finally {
      // Released on failure too, or no later write could start.
      busy.current = false;
    }
  };

  // Opens the viewer empty at once and fills it when the exercise arrives. If the read fails or
  // brings no id, the entry from the routine is shown as it is.
  const openViewer = async (entry: RoutineExercise) => {
    const request = ++viewerRequest.current;
    setViewerExercise(null);
    setViewerOpen(true);
    let shown: RoutineExercise = entry;
    try {
      const answer = await client.fetchQuery(routineExerciseQuery(entry.exercise_id));
      // The answer is spread last, so its fields win, while fields that only the entry has stay:
      // an entry with 3 sets keeps them when the answer has no `sets`.
      if (answer.success !== false && answer.id !== undefined && answer.id !== null) shown = { ...entry, ...answer };
    } catch (error) {
      debugLog('Error loading exercise for the viewer:', error);
    }
    // Opening A takes number 1 and opening B number 2; when A's answer comes late, 1 no longer
    // matches 2 and B stays on show.
    if (request === viewerRequest.current) setViewerExercise(shown);
  };

  const closeViewer = () => {
    // Makes a read still under way out of date, so that it cannot fill the viewer after it was
    // closed.
    viewerRequest.current += 1;
    setViewerOpen(false);
    setViewerExercise(null);
  };

  const closeMenu = () => setMenuOpen(false);
  const toList = () => navigationRef.current.navigate('RoutinesMain');

  // Records a workout that was not done step by step: a session is opened, then closed with
  // figures worked out from the routine. The order is fixed, as closing needs the id that opening
  // returns.
  const complete = once(async () => {
    if (!routine) return;
    const name = routine.name ?? '';
    const { seconds, calories } = completionFigures(routine);
    try {
      const opened = requireAccepted(await openSession.mutateAsync(routine.id), 'Error al crear sesión de entrenamiento');
      requireAccepted(
        await closeSession.mutateAsync({ session_id: opened.session_id, total_duration_seconds: seconds, calories_burned: calories }),
        'No se pudo marcar la rutina como completada',
      );
      showAlert(
        '¡Rutina Completada!',
        `¡Felicidades! Has completado la rutina "${name}". Se han registrado ${calories} calorías quemadas.`,
        [{ text: 'OK', onPress: toList }],
      );
    } catch (error) {
      debugLog('Error marking routine as completed:', error);
      // The error's own text comes first; the general sentence stands in when it has none.
      showAlert('Error', errorMessage(error) || 'No se pudo marcar la rutina como completada');
    }
  });

  // Asks first. The lock is taken when the user confirms, not while the question is open, so
  // cancelling leaves nothing to release.
  const markAsCompleted = () => {
    closeMenu();
    if (!routine) return;
    showAlert(
      'Marcar como Completada',
      `¿Quieres marcar "${routine.name ?? ''}" como completada? Esto registrará un entrenamiento simulado en tu historial.`,
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Confirmar', onPress: () => void complete() },
      ],
    );
  };

  // Creates a new routine from the shown one under a changed name: "Piernas" becomes "Piernas
  // (Copia)". The list opens when the alert is confirmed.
  const duplicateRoutine = once(async () => {
    closeMenu();
    if (!routine) return;
    const name = routine.name ?? '';
    try {
      requireAccepted(await createRoutine.mutateAsync(copyBody(routine, `${name} (Copia)`)), 'Error al duplicar la rutina');
      showAlert('Rutina Duplicada', `La rutina "${name}" ha sido duplicada exitosamente.`, [{ text: 'OK', onPress: toList }]);
    } catch (error) {
      debugLog('Error duplicating routine:', error);
      showAlert('Error', errorMessage(error) || 'No se pudo duplicar la rutina');
    }
  });

  // Works like duplicating, but the copy keeps the name unchanged.
  const cloneRoutine = once(async () => {
    closeMenu();
    if (!routine) return;
    const name = routine.name ?? '';
    try {
      requireAccepted(await createRoutine.mutateAsync(copyBody(routine, name)), 'Error al clonar');
      showAlert('Rutina Clonada', `"${name}" clonada exitosamente a tus rutinas personales.`, [{ text: 'OK', onPress: toList }]);
    } catch (error) {
      debugLog('Error cloning routine:', error);
      showAlert('Error', errorMessage(error) || 'No se pudo clonar la rutina');
    }
  });

  const remove = once(async () => {
    if (!routine) return;
    try {
      const answer = await deleteRoutine.mutateAsync(routine.id);
      // The answer is inspected here instead of going through requireAccepted, so a refusal can
      // show the service's own text when there is one.
      if (answer.success === true) {
        showAlert('Éxito', 'Rutina eliminada correctamente');
        navigationRef.current.goBack();
      } else {
        showAlert('Error', answerText(answer.error) || 'No se pudo eliminar la rutina');
      }
    } catch (error) {
      debugLog('Error deleting routine:', error);
      showAlert('Error', 'No se pudo eliminar la rutina');
    }
  });

  const confirmDelete = () => {
    closeMenu();
    showAlert('Eliminar Rutina', '¿Estás seguro de que deseas eliminar esta rutina?', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Eliminar', style: 'destructive', onPress: () => void remove() },
    ]);
  };

  const shareRoutine = () => {
    closeMenu();
    showAlert('Compartir Rutina', 'Funcionalidad próximamente');
  };

  // `loading` covers just the wait for a first answer: it is false without an id, after a failure,
  // and during a reload that already has data.
  return {
    routine,
    loading: id !== null && one.data === undefined && !one.isError,
    owned,
    ownershipKnown,
    menuOpen,
    toggleMenu: () => setMenuOpen((open) => !open),
    closeMenu,
    viewerOpen,
    viewerExercise,
    openViewer: (entry: RoutineExercise) => void openViewer(entry),
    closeViewer,
    markAsCompleted,
    duplicateRoutine: () => void duplicateRoutine(),
    cloneRoutine: () => void cloneRoutine(),
    confirmDelete,
    shareRoutine,
  };
}
