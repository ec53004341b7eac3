import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '../../services/alert';
import { api } from '../../services/api';
import { debugLog } from '../../services/debugLog';
import { isRecord, sanitizeList, sanitizeRoutine } from '../../services/guards';
import type { AddExerciseAnswer, RoutineChoice, RoutineListAnswer } from './exerciseTypes';
import { checkRoutineEntry, type RoutineEntryTexts } from './routineEntry';

function routinesOf(value: unknown): RoutineChoice[] {
  return sanitizeList(value, sanitizeRoutine, 'rutina');
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/** State of the add-to-routine sheet: the user's routines, the chosen one and the three numbers. */
export function useAddToRoutine(visible: boolean, exerciseId: number, onClose: () => void) {
  const [routines, setRoutines] = useState<RoutineChoice[]>([]);
  const [loading, setLoading] = useState(true);
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const [texts, setTexts] = useState<RoutineEntryTexts>({ sets: '3', reps: '12', rest: '60' });
  const [adding, setAdding] = useState(false);
  const addingRef = useRef(false);

  const loadRoutines = useCallback(async () => {
    setLoading(true);
    try {
      const answer = await api.get<RoutineListAnswer | null>('/routines');
      if (isRecord(answer) && answer.success === true) setRoutines(routinesOf(answer.routines));
    } catch (error) {
      debugLog('Error loading routines:', error);
      showAlert('Error', 'No se pudieron cargar las rutinas');
    } finally {
      setLoading(false);
    }
  }, []);

  useEffect(() => {
    if (visible) void loadRoutines();
  }, [visible, loadRoutines]);

  const setText = useCallback((field: keyof RoutineEntryTexts, value: string) => {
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
    addingRef.current = true;
    setAdding(true);
    try {
      const answer = await api.post<AddExerciseAnswer | null>(`/routines/${selectedId}/exercises`, {
        exercise_id: exerciseId,
        ...check.entry,
      });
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
      showAlert('Error', errorText(error) || 'No se pudo agregar el ejercicio a la rutina');
    } finally {
      addingRef.current = false;
      setAdding(false);
    }
  }, [exerciseId, onClose, selectedId, texts]);

  return { routines, loading, selectedId, setSelectedId, texts, setText, adding, handleAddToRoutine };
}
