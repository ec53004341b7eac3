import type { RemindableSession } from '../../repositories/reminders.ts';
import type { Notification } from '../push/notifications.ts';

/** What a session without a routine is called, by its type. */
const UNNAMED_SESSION: Record<string, string> = {
  strength: 'sesión de fuerza',
  cardio: 'sesión de cardio',
  flexibility: 'sesión de flexibilidad',
  recovery: 'sesión de recuperación',
  technical: 'sesión técnica',
};
const UNNAMED_OTHER = 'tu sesión de entrenamiento';

/** Names shown in the title before the rest is counted ("A, B, C y 2 más"). */
export const MAX_NAMED = 3;
/** Longer names are cut with an ellipsis, so the title stays readable on a lock screen. */
export const MAX_NAME_LENGTH = 40;

/**
 * The morning reminder of the day's sessions. One session: "Hoy toca:
 * {routine_name}" with its time when it has one; several: their names in
 * the order of the day (each name once) and how many there are.
 */
export function reminderNotification(date: string, sessions: readonly RemindableSession[]): Notification {
  const first = sessions[0];
  const names = [...new Set(sessions.map(sessionName))];
  let body: string;
  if (sessions.length === 1 && first !== undefined) {
    body = first.time === '' ? 'Tu sesión está programada para hoy.' : `Tu sesión está programada para hoy a las ${first.time}.`;
  } else {
    body = `Tienes ${sessions.length} sesiones programadas para hoy.`;
  }
  return {
    title: `Hoy toca: ${spanishList(names)}`,
    body,
    data: { kind: 'training_reminder', date, session_ids: sessions.map((session) => session.id) },
  };
}

function sessionName(session: RemindableSession): string {
  const name = session.routineName.trim().replace(/\s+/g, ' ');
  if (name === '') return UNNAMED_SESSION[session.sessionType] ?? UNNAMED_OTHER;
  const characters = [...name];
  return characters.length <= MAX_NAME_LENGTH ? name : `${characters.slice(0, MAX_NAME_LENGTH - 1).join('').trimEnd()}…`;
}

/** "A", "A y B", "A, B y C", "A, B, C y 2 más". */
function spanishList(names: readonly string[]): string {
  if (names.length > MAX_NAMED) {
    return `${names.slice(0, MAX_NAMED).join(', ')} y ${names.length - MAX_NAMED} más`;
  }
  if (names.length <= 1) return names[0] ?? UNNAMED_OTHER;
  return `${names.slice(0, -1).join(', ')} y ${names[names.length - 1]}`;
}
