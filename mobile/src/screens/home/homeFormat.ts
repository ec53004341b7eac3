import { countText } from '../../labels';

/** The dashboard's texts and figures, computed from the records as received. */

/** The greeting for the device's local hour: morning before 12, afternoon before 18, evening after. */
export function greetingFor(hour: number, user: { first_name?: string; name?: string } | null): string {
  const opening = hour < 12 ? '¡Buenos días' : hour < 18 ? '¡Buenas tardes' : '¡Buenas noches';
  const name = user?.first_name || user?.name || 'Usuario';
  return `${opening}, ${name}!`;
}

/** A counter as shown: the value, 0 when missing or not a number. */
export function countOf(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export interface WeeklyProgress {
  completed: number;
  goal: number;
  /** Share of the bar filled, 0–100. */
  percent: number;
  text: string;
}

/** The weekly goal card: 5 when the goal is missing or zero; the bar is full and the goal met once it is reached or passed. */
export function weeklyProgress(completedValue: number | undefined, goalValue: number | undefined): WeeklyProgress {
  const completed = Math.max(0, countOf(completedValue));
  const goal = countOf(goalValue) > 0 ? countOf(goalValue) : 5;
  const percent = Math.min(100, Math.max(0, (completed / goal) * 100));
  const missing = goal - completed;
  const left = missing === 1 ? 'Te falta' : 'Te faltan';
  return { completed, goal, percent, text: missing <= 0 ? '¡Meta cumplida! 🎉' : `${left} ${countText(missing, 'entrenamiento', 'entrenamientos')}` };
}

/** Day, short month, hour and minute in Spanish (Spain); the text itself when it is no date. */
export function formatDate(timestamp: string | undefined): string {
  if (timestamp === undefined) return '';
  const date = new Date(timestamp);
  if (Number.isNaN(date.getTime())) return timestamp;
  try {
    return date.toLocaleString('es-ES', { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });
  } catch {
    return timestamp;
  }
}
