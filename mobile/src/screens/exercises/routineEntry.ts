/** Reading and checking the sets, repetitions and rest typed in the add-to-routine sheet. */

export interface RoutineEntryTexts {
  sets: string;
  reps: string;
  rest: string;
}

export interface RoutineEntry {
  sets: number;
  reps: number;
  rest_seconds: number;
}

export type RoutineEntryCheck = { ok: true; entry: RoutineEntry } | { ok: false; message: string };

/**
 * A base-10 integer read from the start of the text: blanks skipped, an optional sign, the digits;
 * anything after them is ignored ("3.5" gives 3). NaN when the text does not start that way.
 */
export function parseLeadingInt(text: string): number {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match?.[1] ? Number(match[1]) : Number.NaN;
}

/** The three numbers, checked in order; the first failure is the one reported. */
export function checkRoutineEntry(texts: RoutineEntryTexts): RoutineEntryCheck {
  const sets = parseLeadingInt(texts.sets);
  const reps = parseLeadingInt(texts.reps);
  const rest = parseLeadingInt(texts.rest);
  if (Number.isNaN(sets) || sets <= 0) return { ok: false, message: 'Las series deben ser un número mayor a 0' };
  if (Number.isNaN(reps) || reps <= 0) return { ok: false, message: 'Las repeticiones deben ser un número mayor a 0' };
  if (Number.isNaN(rest) || rest < 0) return { ok: false, message: 'El descanso debe ser un número mayor o igual a 0' };
  return { ok: true, entry: { sets, reps, rest_seconds: rest } };
}
