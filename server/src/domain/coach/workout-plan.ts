import type { DifficultyKey } from '../difficulty.ts';
import { foldText } from '../folding.ts';
import { isTimed, kindOf, setPlan, workSeconds, type ExerciseKind, type Role } from './exercise-timing.ts';
import { JOINT_LOADS, type Joint } from './guidance.ts';
import type { EquipmentLabel, Location, WorkoutGoal } from './request-templates.ts';

/**
 * A routine of library exercises for a workout request: a warm-up first,
 * the main part, stretching last; only exercises whose every piece of
 * equipment is at hand (at the place, or chosen), those that use the chosen
 * equipment first; timed work (holds, stretches, intervals) in seconds; and
 * sets and rests chosen so that Σ sets × (work + rest) — the guided workout's
 * own count — lands on the time asked (45–60 minutes: 5–8 exercises; 15–30:
 * 3–4), one exercise never taking more than half of it.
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
  role: Role;
  kind: ExerciseKind;
  /** Done for time: `workSeconds` is the hold or interval, `reps` is 1. */
  timed: boolean;
  sets: number;
  reps: number;
  /** Seconds one set takes (the exercise's own per-set time when plausible). */
  workSeconds: number;
  restSeconds: number;
}

export interface WorkoutPlan {
  entries: PlannedEntry[];
  /** Σ sets × (work + rest), in seconds and rounded to minutes. */
  totalSeconds: number;
  totalMinutes: number;
}

/** Always at hand: the body itself, and a mat or a towel on the floor; only the body for "sin material". */
const ALWAYS = ['none', 'esterilla'];
const BARE = ['none'];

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

export function equipmentAtHand(location: Location, chosen: readonly EquipmentLabel[], bareBody = false): { all: Set<string>; chosen: Set<string> } {
  if (bareBody) return { all: new Set(BARE), chosen: new Set() };
  const chosenItems = new Set(chosen.flatMap((label) => EQUIPMENT_ITEMS[label]));
  const all = new Set([...ALWAYS, ...chosenItems, ...(location === 'Gimnasio' ? GYM_ITEMS : [])]);
  return { all, chosen: chosenItems };
}

/** Whether the exercise leaves a painful joint alone (its title names none of the movements that load it). */
export function sparesJoint(exercise: Pick<LibraryExercise, 'title'>, joint: Joint | null): boolean {
  if (joint === null) return true;
  const title = foldText(exercise.title);
  return !JOINT_LOADS[joint].some((word) => title.includes(word));
}

export function fitsEquipment(exercise: LibraryExercise, atHand: ReadonlySet<string>): boolean {
  return exercise.equipment.every((item) => atHand.has(foldText(item)));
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

const levelRank = (exercise: LibraryExercise, level: DifficultyKey) => {
  const index = LEVEL_ORDER[level].indexOf(exercise.difficulty);
  return index < 0 ? 3 : index;
};

/** How much a kind suits the main part of a session for a goal: lower first, absent never. */
function mainTier(kind: ExerciseKind, goal: WorkoutGoal | null): number | undefined {
  if (goal === 'mobility') return kind === 'mobility' || kind === 'stretch' ? 0 : undefined;
  if (kind === 'mobility' || kind === 'stretch') return undefined;
  if (goal === 'strength') return kind === 'interval' ? 1 : 0;
  return 0;
}

/**
 * The order main exercises are considered in: the kinds that suit the goal,
 * those using the chosen equipment, then the user's level first, taking the
 * legs, the trunk and the upper body in turn and one main muscle after
 * another within each, so the session works the whole body. For a goal of
 * conditioning, intervals and strength work take turns.
 */
function rankedMain(candidates: readonly LibraryExercise[], chosen: ReadonlySet<string>, level: DifficultyKey, goal: WorkoutGoal | null): LibraryExercise[] {
  const keyed = candidates.flatMap((exercise) => {
    const kind = kindOf(exercise);
    const tier = mainTier(kind, goal);
    if (tier === undefined) return [];
    const usesChosen = exercise.equipment.some((item) => chosen.has(foldText(item)));
    const muscle = foldText(exercise.muscles[0] ?? '');
    return [{ exercise, kind, tier: tier * 2 + (usesChosen ? 0 : 1), levelRank: levelRank(exercise, level), muscle, region: REGIONS[muscle] ?? 'superior' }];
  });
  keyed.sort((a, b) => a.tier - b.tier || a.levelRank - b.levelRank || a.exercise.id - b.exercise.id);
  const result: typeof keyed = [];
  for (const tier of [...new Set(keyed.map((entry) => entry.tier))]) {
    const inTier = keyed.filter((entry) => entry.tier === tier);
    const byRegion = inTurns(inTier, (entry) => entry.region);
    // Within a region the muscles take turns too.
    const regions = new Map<string, typeof inTier>();
    for (const entry of inTier) regions.set(entry.region, [...(regions.get(entry.region) ?? []), entry]);
    const turnsWithin = new Map([...regions].map(([region, entries]) => [region, inTurns(entries, (entry) => entry.muscle)]));
    const next = new Map<string, number>();
    for (const { region } of byRegion) {
      const index = next.get(region) ?? 0;
      next.set(region, index + 1);
      const entry = turnsWithin.get(region)?.[index];
      if (entry !== undefined) result.push(entry);
    }
  }
  const ordered = goal === 'conditioning' ? inTurns(result, (entry) => (entry.kind === 'interval' ? 'interval' : 'strength')) : result;
  return ordered.map((entry) => entry.exercise);
}

/** A warm-up: easy intervals (jumping jacks, high knees) first, then mobility, at the user's level or easier. */
function warmupOf(candidates: readonly LibraryExercise[], level: DifficultyKey): LibraryExercise | undefined {
  const rank = (exercise: LibraryExercise) => {
    const kind = kindOf(exercise);
    const easy = exercise.difficulty === 'beginner';
    if (kind === 'interval') return easy ? 0 : level === 'beginner' ? undefined : 3;
    if (kind === 'mobility') return easy ? 1 : level === 'beginner' ? undefined : 2;
    return undefined;
  };
  return candidates
    .flatMap((exercise) => {
      const order = rank(exercise);
      return order === undefined ? [] : [{ exercise, order, bare: exercise.equipment.every((item) => item === 'none') ? 0 : 1 }];
    })
    .sort((a, b) => a.order - b.order || a.bare - b.bare || a.exercise.id - b.exercise.id)[0]?.exercise;
}

/** A stretch for the end, of the muscles worked when one fits, the gentlest first. */
function stretchOf(candidates: readonly LibraryExercise[], worked: ReadonlySet<string>): LibraryExercise | undefined {
  return candidates
    .filter((exercise) => kindOf(exercise) === 'stretch')
    .map((exercise) => ({ exercise, overlap: exercise.muscles.some((muscle) => worked.has(foldText(muscle))) ? 0 : 1 }))
    .sort((a, b) => a.overlap - b.overlap || levelRank(a.exercise, 'beginner') - levelRank(b.exercise, 'beginner') || a.exercise.id - b.exercise.id)[0]?.exercise;
}

/** How many exercises a session of `minutes` holds, warm-up and stretching included. */
export function exerciseCountRange(minutes: number): { min: number; max: number } {
  if (minutes <= 30) return { min: 3, max: 4 };
  if (minutes < 45) return { min: 4, max: 6 };
  if (minutes <= 60) return { min: 5, max: 8 };
  return { min: 6, max: 8 };
}

const entrySeconds = (entry: PlannedEntry) => entry.sets * (entry.workSeconds + entry.restSeconds);
const setSeconds = (entry: PlannedEntry) => entry.workSeconds + entry.restSeconds;
const MAX_STRENGTH_REST = 120;

function entryOf(exercise: LibraryExercise, role: Role, level: DifficultyKey): PlannedEntry {
  const kind = kindOf(exercise);
  const plan = setPlan(role, kind, level);
  return { exercise, role, kind, timed: isTimed(kind) || role === 'stretch', sets: plan.minSets, reps: plan.reps, workSeconds: workSeconds(exercise), restSeconds: plan.restSeconds };
}

/**
 * Plans a session of `candidates` (already fitting the equipment) that lasts
 * the minutes asked: its middle for a range, within 15 % either way.
 */
export function planWorkout(
  candidates: readonly LibraryExercise[],
  options: { range: { min: number; max: number }; level: DifficultyKey; chosen: ReadonlySet<string>; goal?: WorkoutGoal | null; avoidJoint?: Joint | null },
): WorkoutPlan {
  const { level } = options;
  const goal = options.goal ?? null;
  const usable = candidates.filter((exercise) => sparesJoint(exercise, options.avoidJoint ?? null));
  const target = ((options.range.min + options.range.max) / 2) * 60;
  const count = exerciseCountRange(target / 60);
  const wanted = Math.min(count.max, Math.max(count.min, Math.round(target / 60 / 8)));

  const warmupExercise = goal === 'mobility' ? undefined : warmupOf(usable, level);
  const main = rankedMain(usable.filter((exercise) => exercise !== warmupExercise), options.chosen, level, goal);
  const mainCount = Math.max(1, wanted - (warmupExercise === undefined ? 0 : 1) - 1);
  const chosenMain = main.slice(0, mainCount);
  const worked = new Set(chosenMain.flatMap((exercise) => exercise.muscles.map(foldText)));
  const stretchExercise = stretchOf(usable.filter((exercise) => !chosenMain.includes(exercise)), worked);

  const warmup = warmupExercise === undefined ? undefined : entryOf(warmupExercise, 'warmup', level);
  const stretch = stretchExercise === undefined ? undefined : entryOf(stretchExercise, 'stretch', level);
  const mains = chosenMain.map((exercise) => entryOf(exercise, 'main', level));
  const maxSets = (entry: PlannedEntry) => setPlan(entry.role, entry.kind, level).maxSets;
  const minSets = (entry: PlannedEntry) => setPlan(entry.role, entry.kind, level).minSets;
  const all = () => [...(warmup ? [warmup] : []), ...mains, ...(stretch ? [stretch] : [])];
  const total = () => all().reduce((sum, entry) => sum + entrySeconds(entry), 0);
  const half = target / 2;

  // First cut: the warm-up about an eighth, the stretch about a tenth, the main part shares the rest.
  if (warmup) warmup.sets = Math.min(maxSets(warmup), Math.max(1, Math.round(Math.min(480, Math.max(180, target * 0.12)) / setSeconds(warmup))));
  if (stretch) stretch.sets = Math.min(maxSets(stretch), Math.max(1, Math.round(Math.min(360, Math.max(120, target * 0.1)) / setSeconds(stretch))));
  const mainBudget = (target - (warmup ? entrySeconds(warmup) : 0) - (stretch ? entrySeconds(stretch) : 0)) / Math.max(1, mains.length);
  for (const entry of mains) {
    const sets = Math.round(Math.min(mainBudget, half) / setSeconds(entry));
    entry.sets = Math.min(maxSets(entry), Math.max(minSets(entry), Math.min(sets, Math.floor(half / setSeconds(entry)))));
  }

  // Then towards the target, one small step at a time.
  const near = target * 0.03;
  const roof = target * 1.1;
  for (let step = 0; step < 200 && total() < target - near; step += 1) {
    const now = total();
    const growable = mains
      .filter((entry) => entry.sets < maxSets(entry) && entrySeconds(entry) + setSeconds(entry) <= half && now + setSeconds(entry) <= roof)
      .sort((a, b) => a.sets - b.sets)[0];
    if (growable) {
      growable.sets += 1;
      continue;
    }
    const spare = main[mains.length];
    if (spare !== undefined && all().length < count.max) {
      const added = entryOf(spare, 'main', level);
      added.sets = minSets(added);
      if (now + entrySeconds(added) <= roof) {
        mains.push(added);
        continue;
      }
    }
    const restful = mains.find((entry) => entry.kind === 'reps' && entry.restSeconds < MAX_STRENGTH_REST && now + 15 * entry.sets <= roof);
    if (restful) {
      restful.restSeconds += 15;
      continue;
    }
    const easy = [warmup, stretch].find((entry) => entry !== undefined && entry.sets < maxSets(entry) && now + setSeconds(entry) <= roof);
    if (easy) {
      easy.sets += 1;
      continue;
    }
    break;
  }
  for (let step = 0; step < 200 && total() > target + near; step += 1) {
    const shrinkable = [...mains].filter((entry) => entry.sets > minSets(entry)).sort((a, b) => b.sets - a.sets)[0] ?? [warmup, stretch].find((entry) => entry !== undefined && entry.sets > 1);
    if (shrinkable) {
      shrinkable.sets -= 1;
      continue;
    }
    if (all().length > count.min && mains.length > 1) {
      mains.pop();
      continue;
    }
    break;
  }
  const entries = all();
  const totalSeconds = total();
  return { entries, totalSeconds, totalMinutes: Math.round(totalSeconds / 60) };
}
