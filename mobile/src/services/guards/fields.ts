import { debugLog } from '../debugLog';

/**
 * The kinds a field of a service answer may have. A field whose value is of another kind
 * reads as absent, so the screen shows its own fallback for it instead of failing to draw.
 */
export type FieldKind =
  /** a text */
  | 'text'
  /** a finite number, or a text holding one */
  | 'number'
  /** a number or any text (ratings arrive either way) */
  | 'numberOrText'
  /** a boolean, or the numbers 1 and 0 */
  | 'flag'
  /** a list, keeping only its texts */
  | 'texts'
  /** a list (keeping only its texts) or a single text */
  | 'textsOrText';

export type Shape = Readonly<Record<string, FieldKind>>;

export type AnswerRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is AnswerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

function textsOf(value: unknown[]): string[] {
  return value.filter((item): item is string => typeof item === 'string');
}

/** The value when it is of the kind, a cleaned copy for lists, else undefined. */
export function fieldOf(value: unknown, kind: FieldKind): unknown {
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : undefined;
    case 'number':
      return isNumeric(value) ? value : undefined;
    case 'numberOrText':
      return typeof value === 'string' || isNumeric(value) ? value : undefined;
    case 'flag':
      return typeof value === 'boolean' || value === 1 || value === 0 ? value : undefined;
    case 'texts':
      return Array.isArray(value) ? textsOf(value) : undefined;
    case 'textsOrText':
      return Array.isArray(value) ? textsOf(value) : typeof value === 'string' ? value : undefined;
  }
}

/** The fields of `shape` that `record` holds with the right kind; every other field is left out. */
export function pickFields(record: AnswerRecord, shape: Shape): AnswerRecord {
  const out: AnswerRecord = {};
  for (const [key, kind] of Object.entries(shape)) {
    const value = fieldOf(record[key], kind);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/** A record key of the lists: a finite number. */
export function hasNumericId(record: AnswerRecord): record is AnswerRecord & { id: number } {
  return typeof record.id === 'number' && Number.isFinite(record.id);
}

/**
 * The elements of a list answer that `sanitize` accepts, each cleaned; anything else is dropped
 * and logged. A value that is not a list gives an empty list.
 */
export function sanitizeList<T>(list: unknown, sanitize: (value: unknown) => T | null, what = 'registro'): T[] {
  if (!Array.isArray(list)) return [];
  const kept: T[] = [];
  list.forEach((item, index) => {
    const clean = sanitize(item);
    if (clean === null) debugLog(`Respuesta descartada (${what} no válido en la posición ${index}):`, item);
    else kept.push(clean);
  });
  return kept;
}
