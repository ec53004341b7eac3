/*
 * Matches a category text, once folded, against the six stored keys and gives its colour. Text
 * that matches none yields null from categoryKey and the neutral colour from categoryColor.
 */
import { foldText } from './folding.ts';

/** The library's categories, as stored, with the colour of their pictures. */
export const EXERCISE_CATEGORIES = ['fuerza', 'cardio', 'hiit', 'flexibilidad', 'movilidad', 'funcional'] as const;
/**
 * Derived from the list, so a key added there fails type checking until CATEGORY_COLORS has its
 * colour.
 */
export type ExerciseCategory = (typeof EXERCISE_CATEGORIES)[number];

const CATEGORY_COLORS: Record<ExerciseCategory, string> = {
  fuerza: '#00b3af',
  cardio: '#ef4444',
  hiit: '#f97316',
  flexibilidad: '#8b5cf6',
  movilidad: '#0ea5e9',
  funcional: '#22c55e',
};

const OTHER_COLOR = '#64748b';

export function categoryKey(category: string): ExerciseCategory | null {
  const folded = foldText(category);
  return EXERCISE_CATEGORIES.find((key) => key === folded) ?? null;
}

export function categoryColor(category: string): string {
  const key = categoryKey(category);
  return key === null ? OTHER_COLOR : CATEGORY_COLORS[key];
}
