/** A non-empty text, or the fallback. */
export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.length > 0 ? value : fallback;
}

/** The message of a failure, or the fallback when it has none. */
export function failureText(error: unknown, fallback: string): string {
  return textOr(error instanceof Error ? error.message : error, fallback);
}
