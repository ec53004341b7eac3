import { debugWarn } from './debugLog';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

function booleanOf(text: string): boolean | undefined {
  const folded = text.trim().toLowerCase();
  if (folded === 'true' || folded === '1') return true;
  if (folded === 'false' || folded === '0') return false;
  return undefined;
}

/**
 * Members that hold free text written by people (names, titles, posts, comments, chat, notes). A text such as
 * "1" or "true" there is what someone wrote, so it stays a text; every other member is normalised.
 */
export const FREE_TEXT_KEYS: ReadonlySet<string> = new Set([
  'content',
  'message',
  'response',
  'error',
  'text',
  'comment',
  'comment_text',
  'caption',
  'title',
  'subtitle',
  'description',
  'summary',
  'name',
  'routine_name',
  'exercise_name',
  'first_name',
  'last_name',
  'full_name',
  'user_name',
  'username',
  'display_name',
  'bio',
  'notes',
  'note',
  'instructions',
  'meal_name',
  'food_name',
  'specialization',
  'organization',
  'location',
]);

function isFreeText(key: string, member: unknown): boolean {
  return typeof member === 'string' && FREE_TEXT_KEYS.has(key);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Turns every boolean-like text ("true", "false", "1", "0", any case, blanks around) into a boolean, at any depth,
 * except the free-text members of `FREE_TEXT_KEYS`, which keep their text as it came.
 */
export function normalizeBooleanValues<T = unknown>(value: T): T;
export function normalizeBooleanValues(value: unknown): unknown {
  if (value === undefined || value === null) return value;
  if (Array.isArray(value)) return value.map((item) => normalizeBooleanValues(item));
  if (typeof value === 'string') {
    const flag = booleanOf(value);
    return flag === undefined ? value : flag;
  }
  if (isRecord(value)) {
    // Built from entries so that every key, "__proto__" included, stays an own member of the copy.
    return Object.fromEntries(Object.keys(value).map((key) => [key, isFreeText(key, value[key]) ? value[key] : normalizeBooleanValues(value[key])]));
  }
  return value;
}

/** Warns about members whose text value normalisation would turn into a boolean (free-text members are left alone). */
export function logStringBooleans(value: unknown, path = '', context = ''): void {
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      if (typeof item === 'object' && item !== null) logStringBooleans(item, `${path}[${index}]`, context);
    });
    return;
  }
  if (!isRecord(value)) return;
  for (const key of Object.keys(value)) {
    const member = value[key];
    const memberPath = path ? `${path}.${key}` : key;
    if (typeof member === 'string') {
      if (!FREE_TEXT_KEYS.has(key) && booleanOf(member) !== undefined) {
        debugWarn(`⚠️  STRING BOOLEAN FOUND in ${context} at ${memberPath}: "${member}"`);
      }
    } else if (typeof member === 'object' && member !== null) {
      logStringBooleans(member, memberPath, context);
    }
  }
}
