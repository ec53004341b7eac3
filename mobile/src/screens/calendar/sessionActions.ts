import type { AlertButton } from '../../services/alert';
import { sessionDetails, sessionRoutineId } from './calendarFormat';
import type { ScheduledSession } from './calendarTypes';

export interface RoutineNavigation {
  openRoutine: (routineId: number) => void;
  startWorkout: (routineId: number) => void;
}

/** The details alert of a session: its lines, "Cerrar", and for a session with a routine "Ver Rutina" and "Empezar". */
export function sessionAlert(session: ScheduledSession, navigation: RoutineNavigation) {
  const { title, message } = sessionDetails(session);
  const buttons: AlertButton[] = [{ text: 'Cerrar', style: 'cancel' }];
  const routineId = sessionRoutineId(session);
  if (routineId !== null) {
    buttons.push({ text: 'Ver Rutina', onPress: () => navigation.openRoutine(routineId) });
    buttons.push({ text: 'Empezar', onPress: () => navigation.startWorkout(routineId) });
  }
  return { title, message, buttons };
}
