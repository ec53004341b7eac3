/** Separates the parts of a folded search text, so a match never spans two fields. */
export const FOLDED_SEPARATOR = '\u001f';

/**
 * The form texts are compared in: accents and other marks removed, lower
 * case, blanks trimmed and runs of blanks made one. "  Bíceps  Braquial" and
 * "biceps braquial" fold to the same text.
 */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** Folds each part and joins them with the separator. */
export function foldParts(parts: readonly string[]): string {
  return parts.map(foldText).join(FOLDED_SEPARATOR);
}

/** A LIKE pattern matching `folded` anywhere; use with ESCAPE '\'. */
export function containsPattern(folded: string): string {
  return `%${folded.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}
