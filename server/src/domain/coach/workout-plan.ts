import type { DifficultyKey } from '../difficulty.ts';
import { foldText } from '../folding.ts';
import { DEFAULT_REST_SECONDS, DEFAULT_WORK_MINUTES } from '../routine-figures.ts';
import type { EquipmentLabel, Location } from './request-templates.ts';

/**
 * A routine of library exercises for a workout request: only exercises whose
 * every piece of equipment is at hand (at the place, or chosen), those that
 * use the chosen equipment first, and sets and rests chosen so that the
 * guided workout's own model — Σ sets × (the exercise's minutes of work + the
 * rest), as the tracker counts it and the routine shows it — falls inside the
 * requested duration.
 */

/** An exercise of the library as the planner reads it; equipment and muscles folded. */
export interface LibraryExercise {
  id: number;
  title: string;
  category: string;
  difficulty: string;
  muscles: readonly string[];
  equipment: readonly string[];
  durationMinutes: number;
}

export interface PlannedEntry {
  exercise: LibraryExercise;
  sets: number;
  reps: number;
  restSeconds: number;
}

export interface WorkoutPlan {
  entries: PlannedEntry[];
  totalMinutes: number;
}

/** Always at hand: the body itself, and a mat or a towel on the floor. */
const ALWAYS = ['none', 'esterilla'];

/** What each equipment choice of the app puts at hand, as the library names it (folded). */
export const EQUIPMENT_ITEMS: Record<EquipmentLabel, readonly string[]> = {
  'Propio peso': [],
  Pesas: ['mancuernas', 'barra'],
  'Bandas elásticas': ['bandas elasticas'],
  Mancuernas: ['mancuernas'],
  Barra: ['barra'],
  Máquinas: ['maquina', 'polea'],
  TRX: ['trx'],
  Kettlebell: ['kettlebell'],
};

/** A gym's fittings, at hand there whatever was chosen. */
const GYM_ITEMS = [
  'banco', 'polea', 'maquina', 'barra de dominadas', 'paralelas', 'cajon', 'balon medicinal', 'comba', 'rueda abdominal',
  'mancuernas', 'barra', 'kettlebell',
];

export function equipmentAtHand(location: Location, chosen: readonly EquipmentLabel[]): { all: Set<string>; chosen: Set<string> } {
  const chosenItems = new Set(chosen.flatMap((label) => EQUIPMENT_ITEMS[label]));
  const all = new Set([...ALWAYS, ...chosenItems, ...(location === 'Gimnasio' ? GYM_ITEMS : [])]);
  return { all, chosen: chosenItems };
}

export function fitsEquipment(exercise: LibraryExercise, atHand: ReadonlySet<string>): boolean {
  return exercise.equipment.every((item) => atHand.has(foldText(item)));
}

/** Library categories that make up the main part of a session. */
const MAIN_CATEGORIES = new Set(['fuerza', 'funcional', 'hiit', 'cardio']);
const MAX_ENTRIES = 8;
const MIN_SETS = 2;
const MAX_SETS = 5;

/** Sets, repetitions and rest of an entry, by the user's level and the exercise's kind. */
function prescription(exercise: LibraryExercise, level: DifficultyKey): { sets: number; reps: number; restSeconds: number } {
  const conditioning = exercise.category === 'hiit' || exercise.category === 'cardio';
  if (conditioning) return { sets: 3, reps: level === 'beginner' ? 15 : 20, restSeconds: 45 };
  switch (level) {
    case 'beginner':
      return { sets: 3, reps: 12, restSeconds: 60 };
    case 'intermediate':
      return { sets: 3, reps: 10, restSeconds: 75 };
    case 'advanced':
      return { sets: 4, reps: 8, restSeconds: 90 };
  }
}

/** Minutes one set takes in the guided workout: the exercise's work and the rest after it. */
export function setMinutes(exercise: LibraryExercise, restSeconds: number): number {
  const work = exercise.durationMinutes > 0 ? exercise.durationMinutes : DEFAULT_WORK_MINUTES;
  return work + (restSeconds > 0 ? restSeconds : DEFAULT_REST_SECONDS) / 60;
}

const LEVEL_ORDER: Record<DifficultyKey, readonly string[]> = {
  beginner: ['beginner', 'intermediate', 'advanced'],
  intermediate: ['intermediate', 'beginner', 'advanced'],
  advanced: ['advanced', 'intermediate', 'beginner'],
};

/** Body regions of the main muscles (folded names), so a session alternates them. */
const REGIONS: Record<string, string> = {
  cuadriceps: 'piernas', isquiotibiales: 'piernas', gluteos: 'piernas', gemelos: 'piernas', piernas: 'piernas', pantorrillas: 'piernas',
  core: 'tronco', abdominales: 'tronco', abdomen: 'tronco', oblicuos: 'tronco',
};

/** The items in turns, one of each key at a time, keeping their order within a key. */
function inTurns<T>(items: readonly T[], keyOf: (item: T) => string): T[] {
  const queues = new Map<string, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const queue = queues.get(key);
    if (queue === undefined) queues.set(key, [item]);
    else queue.push(item);
  }
  const result: T[] = [];
  for (let round = 0; result.length < items.length; round += 1) {
    for (const queue of queues.values()) {
      const item = queue[round];
      if (item !== undefined) result.push(item);
    }
  }
  return result;
}

/**
 * The order exercises are considered in: main categories first, those using
 * the chosen equipment, then, within each of those tiers, the user's level
 * first, taking the legs, the trunk and the upper body in turn, and one main
 * muscle after another within each, so the session works the whole body.
 */
function ranked(candidates: readonly LibraryExercise[], chosen: ReadonlySet<string>, level: DifficultyKey): LibraryExercise[] {
  // Each exercise's keys, worked out once.
  const keyed = candidates.map((exercise) => {
    const levelIndex = LEVEL_ORDER[level].indexOf(exercise.difficulty);
    const tier = (MAIN_CATEGORIES.has(exercise.category) ? 0 : 2) + (exercise.equipment.some((item) => chosen.has(foldText(item))) ? 0 : 1);
    const muscle = foldText(exercise.muscles[0] ?? '');
    return { exercise, tier, levelRank: levelIndex < 0 ? 3 : levelIndex, muscle, region: REGIONS[muscle] ?? 'superior' };
  });
  keyed.sort((a, b) => a.tier - b.tier || a.levelRank - b.levelRank || a.exercise.id - b.exercise.id);
  const result: LibraryExercise[] = [];
  for (let tier = 0; tier < 4; tier += 1) {
    const inTier = keyed.filter((entry) => entry.tier === tier);
    const byRegion = inTurns(inTier, (entry) => entry.region);
    // Within a region the muscles take turns too: regroup each region's run by muscle.
    const regions = new Map<string, typeof inTier>();
    for (const entry of inTier) regions.set(entry.region, [...(regions.get(entry.region) ?? []), entry]);
    const turnsWithin = new Map([...regions].map(([region, entries]) => [region, inTurns(entries, (entry) => entry.muscle)]));
    const next = new Map<string, number>();
    for (const { region } of byRegion) {
      const index = next.get(region) ?? 0;
      next.set(region, index + 1);
      const entry = turnsWithin.get(region)?.[index];
      if (entry !== undefined) result.push(entry.exercise);
    }
  }
  return result;
}

/** Plans a session of `candidates` (already fitting the equipment) lasting between `range.min` and `range.max` minutes. */
export function planWorkout(
  candidates: readonly LibraryExercise[],
  options: { range: { min: number; max: number }; level: DifficultyKey; chosen: ReadonlySet<string> },
): WorkoutPlan {
  const { min, max } = options.range;
  const target = (min + max) / 2;
  const entries: PlannedEntry[] = [];
  let total = 0;
  for (const exercise of ranked(candidates, options.chosen, options.level)) {
    if (total >= target || entries.length >= MAX_ENTRIES) break;
    const base = prescription(exercise, options.level);
    // Long working sets (the library's minutes per set): one set fewer, room for more exercises.
    if (exercise.durationMinutes > 4) base.sets = Math.max(MIN_SETS, base.sets - 1);
    const perSet = setMinutes(exercise, base.restSeconds);
    for (let sets = base.sets; sets >= MIN_SETS; sets -= 1) {
      // One exercise takes at most half the session, so there are always several.
      if (total + sets * perSet <= max && sets * perSet <= max / 2) {
        entries.push({ exercise, sets, reps: base.reps, restSeconds: base.restSeconds });
        total += sets * perSet;
        break;
      }
    }
  }
  // Still short of the range: more sets where they fit.
  for (let grown = true; total < min && grown; ) {
    grown = false;
    for (const entry of entries) {
      const perSet = setMinutes(entry.exercise, entry.restSeconds);
      if (total < min && entry.sets < MAX_SETS && total + perSet <= max && (entry.sets + 1) * perSet <= max / 2) {
        entry.sets += 1;
        total += perSet;
        grown = true;
      }
    }
  }
  return { entries, totalMinutes: Math.round(total) };
}
