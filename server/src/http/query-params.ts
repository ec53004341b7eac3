import { HttpError } from '../http-error.ts';

/**
 * Query values arrive as texts (the service converts no types), so numbers
 * are read here, each with a Spanish 400 naming the parameter. An absent or
 * empty value is "not given".
 */

const WHOLE = /^\d+$/;
const DECIMAL = /^\d+(?:\.\d+)?$/;

function given(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/** A whole number from `min` to `max`, or the fallback when not given. */
export function wholeNumberParam(name: string, value: string | undefined, fallback: number, min: number, max: number): number {
  if (!given(value)) return fallback;
  const number = WHOLE.test(value) ? Number(value) : NaN;
  if (!(number >= min && number <= max)) {
    throw new HttpError(400, `El parámetro "${name}" debe ser un número entero entre ${min} y ${max}`);
  }
  return number;
}

/** A page size of at least 1; larger values than `cap` are taken as `cap`. */
export function limitParam(value: string | undefined, fallback: number, cap: number): number {
  if (!given(value)) return fallback;
  const number = WHOLE.test(value) ? Number(value) : NaN;
  if (!(number >= 1)) throw new HttpError(400, 'El parámetro "limit" debe ser un número entero mayor que 0');
  return Math.min(number, cap);
}

/** A number of at least 0 (decimals allowed), or undefined when not given. */
export function nonNegativeParam(name: string, value: string | undefined): number | undefined {
  if (!given(value)) return undefined;
  if (!DECIMAL.test(value)) throw new HttpError(400, `El parámetro "${name}" debe ser un número mayor o igual que 0`);
  return Number(value);
}

/** A record id (whole number ≥ 1) given in a path or query, or undefined when not given. */
export function optionalIdParam(value: string | undefined, invalidMessage: string): number | undefined {
  if (!given(value)) return undefined;
  return idParam(value, invalidMessage);
}

/** A record id (whole number ≥ 1); anything else is a 400 with `invalidMessage`. */
export function idParam(value: string | undefined, invalidMessage: string): number {
  const number = value !== undefined && WHOLE.test(value) ? Number(value) : NaN;
  if (!(number >= 1 && Number.isSafeInteger(number))) throw new HttpError(400, invalidMessage);
  return number;
}

/** A text filter, or undefined when not given. */
export function textParam(value: string | undefined): string | undefined {
  return given(value) ? value : undefined;
}
