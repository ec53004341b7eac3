/*
 * Drives the add-to-routine sheet: it queries the user's routines, keeps the selection and the
 * typed texts, and submits them on request. `handleAddToRoutine` passes its guards in order, and
 * the first that fails ends the call before anything is sent. Once the request settles an alert
 * tells the outcome, and the sheet closes on a confirmed success but stays open with its values
 * otherwise.
 */
import { useCallback, useRef, useState } from 'react';

import { useAddExerciseToRoutine, useMyRoutines } from '../../queries/routines';
import { useQueryFailure } from '../../queries/useQueryFailure';
import { showAlert } from '../../services/alert';
import { debugLog } from '../../services/debugLog';
import { isRecord } from '../../services/guards';
import { checkRoutineEntry, type RoutineEntryTexts } from './routineEntry';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/** State of the add-to-routine sheet: the user's routines, the chosen one and the three numbers. */
export function useAddToRoutine(visible: boolean, exerciseId: number, onClose: () => void) {
  const routinesQuery = useMyRoutines(visible);
  const { mutateAsync: addExercise } = useAddExerciseToRoutine();
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const [texts, setTexts] = useState<RoutineEntryTexts>({ sets: '3', reps: '12', rest: '60' });
  const [adding, setAdding] = useState(false);
  const addingRef = useRef(false);

  useQueryFailure(routinesQuery, (error) => {
    debugLog('Error loading routines:', error);
    // A load can fail while the sheet is hidden; then the failure is just logged.
    if (visible) showAlert('Error', 'No se pudieron cargar las rutinas');
  });

  const setText = useCallback((field: keyof RoutineEntryTexts, value: string) => {
    // The updater form merges into the latest texts, so two edits in one batch do not overwrite
    // each other.
    setTexts((current) => ({ ...current, [field]: value }));
  }, []);

  const handleAddToRoutine = useCallback(async () => {
    if (addingRef.current) return;
    if (selectedId === null) {
      showAlert('Error', 'Selecciona una rutina');
      return;
    }
    if (typeof exerciseId !== 'number' || !Number.isFinite(exerciseId)) {
      // Only a numeric id is ever sent; a record without one cannot be added.
      debugLog('Error adding to routine:', 'exercise id is not a number', exerciseId);
      showAlert('Error', 'No se pudo agregar el ejercicio a la rutina');
      return;
    }
    const check = checkRoutineEntry(texts);
    if (!check.ok) {
      showAlert('Error', check.message);
      return;
    }
    // The ref changes at once, whereas `adding` reaches the callers with the next render; a second
    // tap in between is stopped by the ref.
    addingRef.current = true;
    setAdding(true);
    try {
      // Kept as `unknown` because a request that resolves is not yet a success: `success` must be
      // exactly true.
      const answer: unknown = await addExercise({ routineId: selectedId, exerciseId, entry: check.entry });
      if (!isRecord(answer)) {
        debugLog('Error adding to routine:', answer);
        showAlert('Error', 'No se pudo agregar el ejercicio');
      } else if (answer.success === true) {
        showAlert('¡Éxito!', 'Ejercicio agregado a la rutina');
        onClose();
      } else {
        showAlert('Error', typeof answer.message === 'string' && answer.message ? answer.message : 'No se pudo agregar el ejercicio');
      }
    } catch (error) {
      debugLog('Error adding to routine:', error);
      // A thrown value that is no Error, or an Error with an empty message, gives '' and so the
      // fixed text.
      showAlert('Error', errorText(error) || 'No se pudo agregar el ejercicio a la rutina');
    } finally {
      // Runs after success, refusal and exception alike; without this reset the guard at the top
      // would block further attempts.
      addingRef.current = false;
      setAdding(false);
    }
  }, [addExercise, exerciseId, onClose, selectedId, texts]);

  return {
    routines: routinesQuery.data ?? [],
    loading: routinesQuery.isFetching,
    selectedId,
    setSelectedId,
    texts,
    setText,
    adding,
    handleAddToRoutine,
  };
}
