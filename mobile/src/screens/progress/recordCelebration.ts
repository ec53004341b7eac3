import { newRecordsOf, type NewRecord } from '../../queries/progress';
import { formatSet } from './progressFormat';

/** Records named one per line; beyond these, the rest are counted. */
const NAMED_RECORDS = 3;

export function recordLine(record: NewRecord): string {
  return `¡Nuevo récord personal en ${record.exercise_name}: ${formatSet(record)}!`;
}

/**
 * What the end of a workout adds for the personal records its close announced: a line for each (the first
 * three, then how many more), each on a line of its own after the message; "" when it set none.
 */
export function recordsCelebration(closeAnswer: unknown): string {
  const records = newRecordsOf(closeAnswer);
  if (records.length === 0) return '';
  const lines = records.slice(0, NAMED_RECORDS).map(recordLine);
  const more = records.length - NAMED_RECORDS;
  if (more > 0) lines.push(more === 1 ? 'Y 1 récord personal más.' : `Y ${more} récords personales más.`);
  return `\n\n${lines.join('\n')}`;
}
