/**
 * Reading a number typed by a person: a decimal comma ("82,5") or point ("82.5"), spaces around it, an optional
 * minus sign. Anything else (letters, two separators, thousands marks, an empty field) is not a number.
 */
const DECIMAL = /^-?\d+(?:[.,]\d+)?$|^-?[.,]\d+$/;

/** The number typed, or null when the text is not one. */
export function parseDecimalInput(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed.replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}
