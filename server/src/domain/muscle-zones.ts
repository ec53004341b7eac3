import { foldText } from './folding.ts';

/** A zone of the body map and the names under which exercises may store it. */
export interface MuscleZone {
  id: string;
  name: string;
  description: string;
  color: string;
  /** The first value is the one the body map sends as `muscle_main`. */
  dbValues: readonly string[];
}

export const muscleZones: readonly MuscleZone[] = [
  { id: 'chest', name: 'Pecho', description: 'Músculos pectorales', color: '#ef4444', dbValues: ['Pecho', 'Chest', 'Pectorales'] },
  { id: 'lats', name: 'Dorsales', description: 'Músculos dorsales (lats)', color: '#3b82f6', dbValues: ['Espalda', 'Back', 'Dorsales', 'Lats'] },
  { id: 'traps', name: 'Trapecios', description: 'Músculos trapecios', color: '#2563eb', dbValues: ['Trapecios', 'Traps', 'Trapecio'] },
  { id: 'shoulders', name: 'Hombros', description: 'Deltoides y músculos del manguito rotador', color: '#10b981', dbValues: ['Hombros', 'Shoulders', 'Deltoides'] },
  { id: 'biceps', name: 'Bíceps', description: 'Músculos flexores del brazo', color: '#f59e0b', dbValues: ['Bíceps', 'Biceps', 'Brazos'] },
  { id: 'triceps', name: 'Tríceps', description: 'Músculos extensores del brazo', color: '#d97706', dbValues: ['Tríceps', 'Triceps', 'Brazos'] },
  { id: 'forearms', name: 'Antebrazos', description: 'Músculos de los antebrazos', color: '#b45309', dbValues: ['Antebrazos', 'Forearms'] },
  { id: 'quads', name: 'Cuádriceps', description: 'Músculos frontales del muslo', color: '#8b5cf6', dbValues: ['Cuádriceps', 'Quads', 'Piernas'] },
  { id: 'hamstrings', name: 'Isquiotibiales', description: 'Músculos posteriores del muslo', color: '#7c3aed', dbValues: ['Isquiotibiales', 'Hamstrings', 'Piernas'] },
  { id: 'calves', name: 'Gemelos', description: 'Músculos de la pantorrilla', color: '#6d28d9', dbValues: ['Gemelos', 'Calves', 'Pantorrillas'] },
  { id: 'core', name: 'Core/Abdomen', description: 'Abdominales y oblicuos', color: '#06b6d4', dbValues: ['Core', 'Abdomen', 'Abdominales'] },
  { id: 'obliques', name: 'Oblicuos', description: 'Músculos oblicuos del abdomen', color: '#0891b2', dbValues: ['Oblicuos', 'Obliques'] },
  { id: 'glutes', name: 'Glúteos', description: 'Glúteos máximo, medio y mínimo', color: '#ec4899', dbValues: ['Glúteos', 'Glutes'] },
];

/** The zones that list `muscle` among their names (folded comparison). */
export function zonesOf(muscle: string): MuscleZone[] {
  const folded = foldText(muscle);
  return muscleZones.filter((zone) => zone.dbValues.some((value) => foldText(value) === folded));
}

/**
 * Folded names an exercise may store for the zone(s) `value` names: every
 * name of every zone that lists it ("Espalda" gives espalda, back, dorsales,
 * lats). A value of no zone stands for itself.
 */
export function zoneSynonyms(value: string): string[] {
  const zones = zonesOf(value);
  if (zones.length === 0) return [foldText(value)];
  return [...new Set(zones.flatMap((zone) => zone.dbValues.map(foldText)))];
}
