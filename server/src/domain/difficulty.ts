import { foldText } from './folding.ts';

export const DIFFICULTY_KEYS = ['beginner', 'intermediate', 'advanced'] as const;
export type DifficultyKey = (typeof DIFFICULTY_KEYS)[number];

export const DIFFICULTY_LABELS: Record<DifficultyKey, string> = {
  beginner: 'Principiante',
  intermediate: 'Intermedio',
  advanced: 'Avanzado',
};

export function isDifficultyKey(value: string): value is DifficultyKey {
  return (DIFFICULTY_KEYS as readonly string[]).includes(value);
}

/**
 * The levels a typed difficulty names: the English key or the Spanish label,
 * in any case and with or without accents, whole or as its beginning (the
 * list filters as the user types: "inter", "Princ", "AVANZADO").
 */
export function matchDifficulty(input: string): DifficultyKey[] {
  const folded = foldText(input);
  if (folded === '') return [...DIFFICULTY_KEYS];
  return DIFFICULTY_KEYS.filter((key) => key.startsWith(folded) || foldText(DIFFICULTY_LABELS[key]).startsWith(folded));
}
