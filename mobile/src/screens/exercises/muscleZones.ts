/*
 * Holds the fixed table of body-map zones and turns a zone into the text used as an exercise
 * filter. Ids and colours come from the palette in exerciseColors.ts, so an id unknown there does
 * not compile. `filterValueOf` reads the first entry of `dbValues`, which makes the order inside
 * that array matter: the zone `lats` filters by 'Espalda', not by its name 'Dorsales'.
 */
import { zoneColors, type ZoneId } from './exerciseColors';

export interface MuscleZone {
  /**
   * The type limits the id to palette keys, but does not check that an id appears once in the
   * table or that each palette zone has an entry.
   */
  id: ZoneId;
  name: string;
  description: string;
  /**
   * `zoneTint` appends two hex digits for the opacity, which gives a valid colour when the value
   * has the form #rrggbb.
   */
  color: string;
  /** Names under which the exercise database may store the zone; only the first is ever sent. */
  dbValues: readonly string[];
}

/** The body map's zones, in display order (two per row). */
export const muscleZones: readonly MuscleZone[] = [
  { id: 'chest', name: 'Pecho', description: 'Músculos pectorales', color: zoneColors.chest, dbValues: ['Pecho', 'Chest', 'Pectorales'] },
  {
    id: 'lats',
    name: 'Dorsales',
    description: 'Músculos dorsales (lats)',
    color: zoneColors.lats,
    dbValues: ['Espalda', 'Back', 'Dorsales', 'Lats'],
  },
  { id: 'traps', name: 'Trapecios', description: 'Músculos trapecios', color: zoneColors.traps, dbValues: ['Trapecios', 'Traps', 'Trapecio'] },
  {
    id: 'shoulders',
    name: 'Hombros',
    description: 'Deltoides y músculos del manguito rotador',
    color: zoneColors.shoulders,
    dbValues: ['Hombros', 'Shoulders', 'Deltoides'],
  },
  { id: 'biceps', name: 'Bíceps', description: 'Músculos flexores del brazo', color: zoneColors.biceps, dbValues: ['Bíceps', 'Biceps', 'Brazos'] },
  {
    id: 'triceps',
    name: 'Tríceps',
    description: 'Músculos extensores del brazo',
    color: zoneColors.triceps,
    dbValues: ['Tríceps', 'Triceps', 'Brazos'],
  },
  { id: 'forearms', name: 'Antebrazos', description: 'Músculos de los antebrazos', color: zoneColors.forearms, dbValues: ['Antebrazos', 'Forearms'] },
  {
    id: 'quads',
    name: 'Cuádriceps',
    description: 'Músculos frontales del muslo',
    color: zoneColors.quads,
    dbValues: ['Cuádriceps', 'Quads', 'Piernas'],
  },
  {
    id: 'hamstrings',
    name: 'Isquiotibiales',
    description: 'Músculos posteriores del muslo',
    color: zoneColors.hamstrings,
    dbValues: ['Isquiotibiales', 'Hamstrings', 'Piernas'],
  },
  {
    id: 'calves',
    name: 'Gemelos',
    description: 'Músculos de la pantorrilla',
    color: zoneColors.calves,
    dbValues: ['Gemelos', 'Calves', 'Pantorrillas'],
  },
  { id: 'core', name: 'Core/Abdomen', description: 'Abdominales y oblicuos', color: zoneColors.core, dbValues: ['Core', 'Abdomen', 'Abdominales'] },
  { id: 'obliques', name: 'Oblicuos', description: 'Músculos oblicuos del abdomen', color: zoneColors.obliques, dbValues: ['Oblicuos', 'Obliques'] },
  { id: 'glutes', name: 'Glúteos', description: 'Glúteos máximo, medio y mínimo', color: zoneColors.glutes, dbValues: ['Glúteos', 'Glutes'] },
];

/** The value a zone hands to the exercise filter: its first database value, or nothing when that is empty. */
export function filterValueOf(zone: MuscleZone | undefined): string | null {
  // An undefined zone and an empty `dbValues` both give undefined here, so neither needs a check
  // of its own.
  const first = zone?.dbValues[0];
  // The truthiness test also maps '' to null, leaving callers one "no value" to handle. Later
  // names are not tried: ['', 'Chest'] gives null.
  return first ? first : null;
}
