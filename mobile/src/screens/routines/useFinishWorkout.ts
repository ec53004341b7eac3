import { useRef } from 'react';

import { answerRefusal, isAccepted, useCloseWorkoutSession } from '../../queries/routines';
import { classifyFailure, SAVED_OFFLINE_MESSAGE, workoutOutbox } from '../../queries/routinesOutbox';
import { showAlert } from '../../services/alert';
import { debugLog } from '../../services/debugLog';
import { errorMessage, failureStatus } from './routineFormat';
import type { Routine, SetRecord } from './routineTypes';
import { plannedSets } from './workoutFlow';
import { recordsCelebration } from '../progress/recordCelebration';

export const COMPLETED_TITLE = '¡Entrenamiento Completado!';
export const COMPLETED_MESSAGE = '¡Felicitaciones! Has terminado tu rutina.';
export const ENDED_TITLE = 'Entrenamiento terminado';
export const NOTHING_DONE_MESSAGE = 'No completaste ninguna serie, así que el entrenamiento no se registró.';
export const CLOSE_FAILED = 'No se pudo registrar el entrenamiento';
export const NOT_COUNTED_MESSAGE = 'El entrenamiento fue demasiado corto para contar.';

export function partialMessage(done: number, planned: number): string {
  return `Registraste ${done} de ${planned} series; las que saltaste quedan como no realizadas.`;
}

export interface FinishedWorkout {
  routine: Routine;
  sessionId: number | null;
  /** The sets done; a set never reached is not among them. */
  sets: SetRecord[];
  startedAt: number;
  endedAt: number;
}

interface Options {
  toList: () => void;
  /** The workout is settled (recorded, refused for good, or kept in the outbox): it is no longer in progress. */
  settle: () => Promise<void>;
}

const isConflict = (error: unknown) => failureStatus(error) === 409;

/**
 * Finishing a guided workout, once: the session is closed with the sets done. A workout without a
 * session id, or whose close could not reach the service, goes to the workout outbox with its start and
 * end; the user reads "¡Felicitaciones!" only when the service accepted a workout with every set done.
 */
export function useFinishWorkout({ toList, settle }: Options) {
  const closeSession = useCloseWorkoutSession();
  const finishing = useRef(false);

  return async (workout: FinishedWorkout): Promise<void> => {
    if (finishing.current) return;
    finishing.current = true;
    const ok = [{ text: 'OK', onPress: toList }];
    const planned = plannedSets(workout.routine.routine_exercises ?? []);
    const done = workout.sets.length;
    const title = done >= planned ? COMPLETED_TITLE : ENDED_TITLE;
    if (done === 0) {
      await settle();
      showAlert(ENDED_TITLE, NOTHING_DONE_MESSAGE, ok);
      return;
    }

    const keepForLater = async (session: number | null) => {
      try {
        await workoutOutbox.add({ routineId: workout.routine.id, sessionId: session, startedAt: workout.startedAt, endedAt: workout.endedAt, sets: workout.sets });
      } catch (error) {
        // Left in progress on the device: nothing is lost, and the tracker offers it again.
        debugLog('Could not keep the workout on the device:', error);
        showAlert('Error', 'No se pudo guardar el entrenamiento en el dispositivo', ok);
        return;
      }
      await settle();
      showAlert(title, SAVED_OFFLINE_MESSAGE, ok);
    };

    if (workout.sessionId === null) {
      await keepForLater(null);
      return;
    }
    let answer: unknown;
    try {
      answer = await closeSession.mutateAsync({ session_id: workout.sessionId, sets: workout.sets });
    } catch (error) {
      debugLog('Error closing workout session:', error);
      // Unreachable, or the session given up meanwhile (the outbox gives the workout a session of its own).
      if (classifyFailure(error) === 'retry' || isConflict(error)) {
        await keepForLater(workout.sessionId);
        return;
      }
      await settle();
      showAlert('Error', errorMessage(error) || CLOSE_FAILED, ok);
      return;
    }
    await settle();
    if (isAccepted(answer) && answer.counted === false) {
      // Recorded, but too short to count: the service's own words say so.
      showAlert(ENDED_TITLE, answerRefusal(answer, NOT_COUNTED_MESSAGE), ok);
      return;
    }
    if (isAccepted(answer)) {
      showAlert(title, `${done >= planned ? COMPLETED_MESSAGE : partialMessage(done, planned)}${recordsCelebration(answer)}`, ok);
      return;
    }
    debugLog('Workout close not accepted:', answer);
    showAlert('Error', answerRefusal(answer, CLOSE_FAILED), ok);
  };
}
