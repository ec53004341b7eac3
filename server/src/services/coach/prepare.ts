import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';
import type { Joint } from '../../domain/coach/guidance.ts';
import { DURATIONS, type EquipmentLabel, type Location, type NutritionGoal, type NutritionRequest, type WorkoutGoal, type WorkoutRequest } from '../../domain/coach/request-templates.ts';
import { estimateTargets, GOAL_KEYS, GOAL_NAMES, targetsForGoal, type DailyTargets } from '../../domain/coach/nutrition-targets.ts';
import { equipmentAtHand, fitsEquipment, planWorkout, type LibraryExercise, type WorkoutPlan } from '../../domain/coach/workout-plan.ts';
import type { DifficultyKey } from '../../domain/difficulty.ts';
import { exercisesWithEquipment } from '../../repositories/coach-reads.ts';
import type { CoachContext } from './context.ts';
import type { MenuPlan, NutritionData } from './nutrition-data.ts';

/** A workout request worked out from our library: what either engine tells the user about. */
export interface PreparedWorkout {
  kind: 'workout';
  location: Location;
  /** The time asked, as the user reads it ("30 minutos", "30-45 minutos"). */
  duration: string;
  /** What the message did not say and was taken by default. */
  assumed: { location: boolean; duration: boolean };
  equipment: EquipmentLabel[];
  /** Nothing at hand at all ("sin material"). */
  bareBody: boolean;
  goal: WorkoutGoal | null;
  painfulJoint: Joint | null;
  comments: string;
  plan: WorkoutPlan;
}

/** Where the day's targets come from. */
export type NutritionBasis =
  /** The body composition record's targets, for its own goal. */
  | { kind: 'stored' }
  /** The stored expenditure with the adjustment of the goal asked for, which differs from the stored one. */
  | { kind: 'goal'; goal: NutritionGoal; storedGoal: string; tdee: number; adjustment: number; floorApplied: boolean }
  /** From the avatar's weight (no record). */
  | { kind: 'estimate' }
  /** No data to work from. */
  | { kind: 'none' };

export interface PreparedNutrition {
  kind: 'nutrition';
  request: NutritionRequest;
  basis: NutritionBasis;
  targets: DailyTargets | null;
  menu: MenuPlan | null;
}

const LEVELS: Record<string, DifficultyKey> = { inicial: 'beginner', intermedio: 'intermediate', avanzado: 'advanced', coach: 'advanced' };
const DEFAULT_DURATION = '30-45 minutos';
/** The stored goal's usual kind of session, when the message names none. */
const GOALS_OF_STORED: Record<string, WorkoutGoal> = { weight_loss: 'conditioning', muscle_gain: 'strength' };
const WARMUP_CATEGORIES = ['cardio', 'hiit', 'movilidad'];
const STRETCH_CATEGORIES = ['flexibilidad'];
const ROLE_LIMIT = 40;

export async function prepareWorkout(db: Kysely<Database>, request: WorkoutRequest, context: CoachContext): Promise<PreparedWorkout> {
  const location = request.location ?? (request.equipment.includes('Máquinas') ? 'Gimnasio' : 'Casa');
  const range = request.minutes ?? DURATIONS[request.duration ?? DEFAULT_DURATION];
  const duration =
    request.minutes === null ? (request.duration ?? DEFAULT_DURATION) : range.min === range.max ? `${range.min} minutos` : `${range.min}-${range.max} minutos`;
  const atHand = equipmentAtHand(location, request.equipment, request.bareBody);
  const all = [...atHand.all];
  const chosen = [...atHand.chosen];
  // The main part, and apart the warm-ups and stretches, so a large library never crowds them out.
  const reads = await Promise.all([
    exercisesWithEquipment(db, all, chosen),
    exercisesWithEquipment(db, all, [], ROLE_LIMIT, WARMUP_CATEGORIES),
    exercisesWithEquipment(db, all, [], ROLE_LIMIT, STRETCH_CATEGORIES),
  ]);
  const byId = new Map<number, LibraryExercise>();
  for (const exercise of reads.flat()) if (!byId.has(exercise.id) && fitsEquipment(exercise, atHand.all)) byId.set(exercise.id, exercise);
  const goal = request.goal ?? GOALS_OF_STORED[context.bodyComposition?.fitness_goal ?? ''] ?? null;
  const plan = planWorkout([...byId.values()], {
    range,
    level: LEVELS[context.user.fitnessLevel] ?? 'beginner',
    chosen: atHand.chosen,
    goal,
    avoidJoint: request.painfulJoint,
  });
  return {
    kind: 'workout',
    location,
    duration,
    assumed: { location: request.location === null, duration: request.minutes === null && request.duration === null },
    equipment: request.equipment,
    bareBody: request.bareBody,
    goal,
    painfulJoint: request.painfulJoint,
    comments: request.comments,
    plan,
  };
}

export function prepareNutrition(request: NutritionRequest, context: CoachContext, nutrition: NutritionData): PreparedNutrition {
  const stored = context.bodyComposition;
  let basis: NutritionBasis = { kind: 'none' };
  let targets: DailyTargets | null = null;
  if (stored !== undefined && stored.target_calories > 0) {
    const asked = request.goal;
    if (asked !== null && GOAL_KEYS[asked] !== stored.fitness_goal && stored.tdee > 0) {
      const planned = targetsForGoal(stored, asked);
      basis = { kind: 'goal', goal: asked, storedGoal: GOAL_NAMES[stored.fitness_goal] ?? stored.fitness_goal, tdee: stored.tdee, adjustment: planned.adjustment, floorApplied: planned.floorApplied };
      targets = { kcal: planned.kcal, protein: planned.protein, carbs: planned.carbs, fats: planned.fats };
    } else {
      basis = { kind: 'stored' };
      targets = { kcal: Math.round(stored.target_calories), protein: stored.protein_grams, carbs: stored.carbs_grams, fats: stored.fats_grams };
    }
  } else {
    const weight = context.avatar.current.weight;
    if (typeof weight === 'number' && weight > 0) {
      basis = { kind: 'estimate' };
      targets = estimateTargets(weight, request.goal);
    }
  }
  const menu =
    targets === null
      ? null
      : nutrition.planMenu({
          targetCalories: targets.kcal,
          proteinGrams: targets.protein,
          carbsGrams: targets.carbs,
          fatsGrams: targets.fats,
          meals: request.meals ?? 3,
          restrictions: request.restrictions,
          dislikes: request.dislikes,
          preferredFoods: stored?.preferred_foods ?? [],
        });
  return { kind: 'nutrition', request, basis, targets, menu: menu !== null && menu.meals.length > 0 ? menu : null };
}
