/** Muscle-group values of routines and entries: a list of texts, a text holding a JSON list, or one plain text. */

/** The routines list's filter keys, in display order. */
export const MUSCLE_FILTER_KEYS = [
  'Pecho',
  'Espalda',
  'Hombros',
  'Bíceps',
  'Tríceps',
  'Cuádriceps',
  'Isquiotibiales',
  'Glúteos',
  'Abdominales',
  'Gemelos',
  'Trapecio',
  'Deltoides',
  'Core',
] as const;

/** The editor's muscle-group choices, in display order. */
export const EDITOR_MUSCLE_GROUPS = ['Pecho', 'Espalda', 'Hombros', 'Brazos', 'Piernas', 'Glúteos', 'Abdominales', 'Cardio'] as const;

function parsedText(text: string): unknown[] {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [text];
  } catch {
    return [text];
  }
}

/** The value as a list: absent or empty gives none; a list is taken as it is; a text is read as JSON or kept whole. */
export function parseMuscleGroups(value: unknown): unknown[] {
  if (value === undefined || value === null || value === '') return [];
  if (Array.isArray(value)) return value;
  if (typeof value === 'string') return parsedText(value);
  return [value];
}

/** As `parseMuscleGroups`, but only texts are kept, and a value that is neither a list nor a text gives none. */
export function muscleGroupTexts(value: unknown): string[] {
  if (!Array.isArray(value) && typeof value !== 'string') return [];
  return parseMuscleGroups(value).filter((group): group is string => typeof group === 'string');
}

/** Whether one of the routine's groups is the key, letter case aside. */
export function hasMuscleGroup(value: unknown, key: string): boolean {
  const wanted = key.toLowerCase();
  return parseMuscleGroups(value).some((group) => String(group).toLowerCase() === wanted);
}

/** The first two groups joined for a line of text; "General" when there are none to read. */
export function formatMuscleGroups(value: unknown): string {
  if (value === undefined || value === null || value === '') return 'General';
  if (Array.isArray(value)) return value.slice(0, 2).map(String).join(', ');
  if (typeof value !== 'string') return 'General';
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed.slice(0, 2).map(String).join(', ') : value;
  } catch {
    return value;
  }
}

/** Up to 15 distinct trimmed groups of a catalogue, in character-code order. */
export function catalogueGroups(exercises: ReadonlyArray<{ muscle_groups?: unknown }>): string[] {
  const groups = new Set<string>();
  for (const exercise of exercises) {
    for (const group of muscleGroupTexts(exercise.muscle_groups)) {
      const trimmed = group.trim();
      if (trimmed) groups.add(trimmed);
    }
  }
  return [...groups].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).slice(0, 15);
}
