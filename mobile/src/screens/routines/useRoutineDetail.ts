/*
 * Loads one routine by looking its id up in the plain list's answer, then hands the page that
 * record, an exercise viewer and the menu's actions. Completing, copying and deleting all work
 * from the loaded record and do nothing while it is null. These writes share one busy flag, so
 * they exclude each other as well as themselves, and each ends in an alert that tells how it went.
 * Callbacks that run after a wait reach navigation through a ref, so they use the object of the
 * latest render.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  routineExerciseQuery,
  routineListQuery,
  useCloseWorkoutSession,
  useCreateRoutine,
  useDeleteRoutine,
  useOpenWorkoutSession,
} from '../../queries/routines';
import { showAlert } from '../../services/alert';
import { debugLog } from '../../services/debugLog';
import { answerText, completionFigures, copyBody, errorMessage } from './routineFormat';
import type { Routine, RoutineExercise } from './routineTypes';

interface Navigation {
  goBack: () => void;
  navigate: (route: 'RoutinesMain') => void;
}

/** The routine page: its record from the plain list, the exercise viewer and the menu's actions. */
export function useRoutineDetail(idParam: number | string | undefined, navigation: Navigation) {
  const client = useQueryClient();
  const createRoutine = useCreateRoutine();
  const deleteRoutine = useDeleteRoutine('path');
  const openSession = useOpenWorkoutSession();
  const closeSession = useCloseWorkoutSession();
  const [routine, setRoutine] = useState<Routine | null>(null);
  const [loading, setLoading] = useState(true);
  const [menuOpen, setMenuOpen] = useState(false);
  const [viewerOpen, setViewerOpen] = useState(false);
  const [viewerExercise, setViewerExercise] = useState<RoutineExercise | null>(null);
  // Number of the newest viewer request. Opening and closing both raise it, so an answer that
  // comes late can tell that it is no longer wanted.
  const viewerRequest = useRef(0);
  // A ref rather than state, because it must block a second press that comes before the next
  // render.
  const busy = useRef(false);
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;

  const loadRoutineDetail = useCallback(async () => {
    // The empty string is turned away here because Number('') is 0, which would start a search for
    // a routine with id 0.
    if (idParam === undefined || idParam === null || idParam === '') {
      showAlert('Error', 'ID de rutina no especificado');
      navigationRef.current.goBack();
      return;
    }
    setLoading(true);
    try {
      const answer = await client.fetchQuery(routineListQuery());
      if (answer.success === true && Array.isArray(answer.routines)) {
        // The id may arrive as text while the comparison below is strict, so "12" has to become
        // 12. Text that is not a number becomes NaN, equals no id and ends in the not-found alert.
        const id = Number(idParam);
        const found = (answer.routines as unknown[]).find(
          (item): item is Routine => typeof item === 'object' && item !== null && (item as Routine).id === id,
        );
        if (found) {
          setRoutine(found);
        } else {
          showAlert('Error', `Rutina con ID ${id} no encontrada`);
          navigationRef.current.goBack();
        }
      }
    } catch (error) {
      debugLog('Error loading routine detail:', error);
      showAlert('Error', 'No se pudo cargar la rutina');
    } finally {
      setLoading(false);
    }
  }, [client, idParam]);

  useEffect(() => {
    void loadRoutineDetail();
  }, [loadRoutineDetail]);

  /** Runs one write at a time: a second press while one runs is ignored. */
  const once = (action: () => Promise<void>) => async () => {
    // An ignored press is dropped, not queued. The flag is shared by every action wrapped in
    // `once`, so a delete pressed during a copy is ignored too.
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } finally {
      busy.current = false;
    }
  };

  const openViewer = async (entry: RoutineExercise) => {
    // With entry A opened as request 1 and entry B as request 2, A's late answer finds 1 against 2
    // and is discarded, so B's viewer never shows A.
    const request = ++viewerRequest.current;
    // Clears the exercise shown before, so the viewer does not open on the old one while the new
    // one loads.
    setViewerExercise(null);
    setViewerOpen(true);
    let shown: RoutineExercise = entry;
    try {
      const answer = await client.fetchQuery(routineExerciseQuery(entry.exercise_id));
      // Fields of the answer win over those of the entry, and the entry's own remain where the
      // answer has no such key. Without a usable answer, or after a failure, the viewer falls back
      // to the entry alone.
      if (answer.success !== false && answer.id !== undefined && answer.id !== null) shown = { ...entry, ...answer };
    } catch (error) {
      debugLog('Error loading exercise for the viewer:', error);
    }
    if (request === viewerRequest.current) setViewerExercise(shown);
  };

  const closeViewer = () => {
    // Makes any request still under way out of date, so that its answer cannot fill the viewer
    // after it was closed.
    viewerRequest.current += 1;
    setViewerOpen(false);
    setViewerExercise(null);
  };

  const closeMenu = () => setMenuOpen(false);
  const toList = () => navigationRef.current.navigate('RoutinesMain');

  // Opens a session and closes it at once with figures worked out from the routine, since no
  // workout was timed. The close needs the id that the opening returned, so the two calls cannot
  // run side by side.
  const complete = once(async () => {
    if (!routine) return;
    const name = routine.name ?? '';
    const { seconds, calories } = completionFigures(routine);
    try {
      const opened = await openSession.mutateAsync(routine.id);
      // Throwing takes a refusal down the same path as a failed request: the close is skipped and
      // the catch shows the message.
      if (opened.success !== true) throw new Error(answerText(opened.error) || 'Error al crear sesión de entrenamiento');
      await closeSession.mutateAsync({ session_id: opened.session_id, total_duration_seconds: seconds, calories_burned: calories });
      showAlert(
        '¡Rutina Completada!',
        `¡Felicidades! Has completado la rutina "${name}". Se han registrado ${calories} calorías quemadas.`,
        [{ text: 'OK', onPress: toList }],
      );
    } catch (error) {
      debugLog('Error marking routine as completed:', error);
      showAlert('Error', errorMessage(error) || 'No se pudo marcar la rutina como completada');
    }
  });

  // Only asks; nothing is written until the user confirms, which starts `complete`.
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

  // Creates a new routine from this one's content with a suffix on the name: "Piernas" becomes
  // "Piernas (Copia)".
  const duplicateRoutine = once(async () => {
    closeMenu();
    if (!routine) return;
    const name = routine.name ?? '';
    try {
      const answer = await createRoutine.mutateAsync(copyBody(routine, `${name} (Copia)`));
      if (answer.success !== true) throw new Error(answerText(answer.error) || 'Error al duplicar la rutina');
      showAlert('Rutina Duplicada', `La rutina "${name}" ha sido duplicada exitosamente.`, [{ text: 'OK', onPress: toList }]);
    } catch (error) {
      debugLog('Error duplicating routine:', error);
      showAlert('Error', errorMessage(error) || 'No se pudo duplicar la rutina');
    }
  });

  // Differs from duplicating in that the name is kept as it is.
  const cloneRoutine = once(async () => {
    closeMenu();
    if (!routine) return;
    const name = routine.name ?? '';
    try {
      const answer = await createRoutine.mutateAsync(copyBody(routine, name));
      if (answer.success !== true) throw new Error(answerText(answer.error) || 'Error al clonar');
      showAlert('Rutina Clonada', `"${name}" clonada exitosamente a tus rutinas personales.`, [{ text: 'OK', onPress: toList }]);
    } catch (error) {
      debugLog('Error cloning routine:', error);
      showAlert('Error', errorMessage(error) || 'No se pudo clonar la rutina');
    }
  });

  // Started by the confirmation in `confirmDelete`. On success the page is left straight away,
  // without waiting for the alert's button, because its routine no longer exists.
  const remove = once(async () => {
    if (!routine) return;
    try {
      const answer = await deleteRoutine.mutateAsync(routine.id);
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

  return {
    routine,
    loading,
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
