/** The keys the calendar accepts, default first. */
export const PERIOD_TYPES = ['preparation', 'competition', 'transition', 'recovery'] as const;
export const PHASE_TYPES = ['accumulation', 'intensification', 'realization', 'restoration'] as const;
export const SESSION_TYPES = ['strength', 'cardio', 'flexibility', 'recovery', 'technical'] as const;
export const INTENSITY_LEVELS = ['moderate', 'low', 'high'] as const;

/** The key as sent (trimmed, lower-cased), the default when empty, or null when it is not one of `keys`. */
export function readKey(value: string | undefined, keys: readonly string[]): string | null {
  const key = (value ?? '').trim().toLowerCase();
  if (key === '') return keys[0] ?? null;
  return keys.includes(key) ? key : null;
}

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** "HH:MM" (24 h), the empty text, or null for anything else. */
export function readTime(value: string | undefined): string | null {
  const time = (value ?? '').trim();
  if (time === '') return '';
  return TIME.test(time) ? time : null;
}
