/**
 * A number as a person types it, read the way the app reads its fields: a
 * decimal comma ("82,5") or point, blanks around it, an optional minus sign.
 * Anything else (letters, two separators, thousands marks) is no number. A
 * finite JSON number is taken as it is.
 */
const DECIMAL = /^-?\d+(?:[.,]\d+)?$|^-?[.,]\d+$/;

export function formNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const number = Number(trimmed.replace(',', '.'));
  return Number.isFinite(number) ? number : undefined;
}
