import type { Avatar, CoachReply, StatsRecord, SuggestedExercise, SuggestedRoutine } from '../../screens/coach/coachTypes';
import { fieldOf, isRecord, sanitizeList } from './fields';

/** Checks of the coach's answers: the avatar record and the chat's replies. */

function texts(value: unknown): string[] {
  return (fieldOf(value, 'texts') as string[] | undefined) ?? [];
}

/** A statistics record: a copy of its members that are numbers, texts or booleans (they go back as stored). */
function statsRecord(value: unknown): StatsRecord {
  if (!isRecord(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter(([, member]) => ['number', 'string', 'boolean'].includes(typeof member)),
  );
}

/** The avatar of an answer, or null when there is none (absent, null, not a record, no name). */
export function sanitizeAvatar(value: unknown): Avatar | null {
  if (!isRecord(value) || typeof value.name !== 'string') return null;
  return {
    name: value.name,
    personality_traits: texts(value.personality_traits),
    goals: texts(value.goals),
    current_stats: statsRecord(value.current_stats),
    target_stats: statsRecord(value.target_stats),
  };
}

function wholeNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

function sanitizeExercise(value: unknown): SuggestedExercise | null {
  if (!isRecord(value)) return null;
  const id = wholeNumber(value.exercise_id);
  const sets = wholeNumber(value.sets);
  const reps = wholeNumber(value.reps);
  const rest = wholeNumber(value.rest_seconds);
  if (id === undefined || id === 0 || sets === undefined || reps === undefined || rest === undefined) return null;
  return { exercise_id: id, title: typeof value.title === 'string' ? value.title : '', sets, reps, rest_seconds: rest };
}

/** A suggested routine with at least one well-formed exercise and a name, else undefined. */
export function sanitizeSuggestedRoutine(value: unknown): SuggestedRoutine | undefined {
  if (!isRecord(value) || typeof value.name !== 'string' || value.name.trim() === '') return undefined;
  const exercises = sanitizeList(value.exercises, sanitizeExercise, 'ejercicio sugerido');
  if (exercises.length === 0) return undefined;
  return { name: value.name, description: typeof value.description === 'string' ? value.description : '', exercises };
}

/** The coach's reply of a chat answer: null unless `success` is true and `response` a non-empty text. */
export function sanitizeCoachReply(answer: unknown): CoachReply | null {
  if (!isRecord(answer) || answer.success !== true) return null;
  if (typeof answer.response !== 'string' || answer.response === '') return null;
  const suggestedRoutine = sanitizeSuggestedRoutine(answer.suggested_routine);
  return suggestedRoutine ? { response: answer.response, suggestedRoutine } : { response: answer.response };
}
