/*
 * Works out the routine or menu for a coach request, so that an engine only has to word it.
 * prepareWorkout fills in missing choices, narrows the library's exercises to the equipment at
 * hand and hands them to the planner. prepareNutrition settles the daily targets first and then
 * asks for a menu that fits them. The results carry a `kind` by which readers tell them apart.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.ts';
import { DURATIONS, type DurationLabel, type Location, type NutritionRequest, type WorkoutRequest } from '../../domain/coach/request-templates.ts';
import { estimateTargets, type DailyTargets } from '../../domain/coach/nutrition-targets.ts';
import { equipmentAtHand, fitsEquipment, planWorkout, type WorkoutPlan } from '../../domain/coach/workout-plan.ts';
import type { DifficultyKey } from '../../domain/difficulty.ts';
import { exercisesWithEquipment } from '../../repositories/coach-reads.ts';
import type { CoachContext } from './context.ts';
import type { MenuPlan, NutritionData } from './nutrition-data.ts';

/** A workout request worked out from our library: what either engine tells the user about. */
export interface PreparedWorkout {
  kind: 'workout';
  location: Location;
  duration: DurationLabel;
  /** Place or duration the message did not name, taken by default. */
  assumed: boolean;
  equipment: WorkoutRequest['equipment'];
  comments: string;
  plan: WorkoutPlan;
}

/**
 * Targets are null exactly when the source is `none`, and without targets there is no menu.
 */
export interface PreparedNutrition {
  kind: 'nutrition';
  request: NutritionRequest;
  /** `stored`: the body composition record's targets; `estimate`: from the avatar's weight; `none`: no data to work from. */
  source: 'stored' | 'estimate' | 'none';
  targets: DailyTargets | null;
  menu: MenuPlan | null;
}

/**
 * The profile level `coach` plans as advanced; a level not listed here is treated as beginner by
 * prepareWorkout.
 */
const LEVELS: Record<string, DifficultyKey> = { inicial: 'beginner', intermedio: 'intermediate', avanzado: 'advanced', coach: 'advanced' };

/**
 * Defaults come first because the equipment depends on the location. A request naming only the
 * place still gets `30-45 minutos`, and `assumed` is then true.
 */
export async function prepareWorkout(db: Kysely<Database>, request: WorkoutRequest, context: CoachContext): Promise<PreparedWorkout> {
  const location = request.location ?? 'Casa';
  const duration = request.duration ?? '30-45 minutos';
  const atHand = equipmentAtHand(location, request.equipment);
  // The query's rows are checked again against all the equipment at hand, so the planner sees only
  // exercises that pass both.
  const candidates = (await exercisesWithEquipment(db, [...atHand.all], [...atHand.chosen])).filter((exercise) => fitsEquipment(exercise, atHand.all));
  const plan = planWorkout(candidates, { range: DURATIONS[duration], level: LEVELS[context.user.fitnessLevel] ?? 'beginner', chosen: atHand.chosen });
  return {
    kind: 'workout',
    location,
    duration,
    assumed: request.location === null || request.duration === null,
    equipment: request.equipment,
    comments: request.comments,
    plan,
  };
}

/**
 * Stored targets win over an estimate, and the requested goal shapes the targets only when they
 * are estimated. A stored 2150.4 kcal becomes 2150, while a stored 0 falls through to the avatar's
 * weight.
 */
export function prepareNutrition(request: NutritionRequest, context: CoachContext, nutrition: NutritionData): PreparedNutrition {
  const stored = context.bodyComposition;
  let source: PreparedNutrition['source'] = 'none';
  let targets: DailyTargets | null = null;
  if (stored !== undefined && stored.target_calories > 0) {
    source = 'stored';
    targets = { kcal: Math.round(stored.target_calories), protein: stored.protein_grams, carbs: stored.carbs_grams, fats: stored.fats_grams };
  } else {
    const weight = context.avatar.current.weight;
    if (typeof weight === 'number' && weight > 0) {
      source = 'estimate';
      targets = estimateTargets(weight, request.goal);
    }
  }
  // Preferred foods come from the stored record even when its calories were unusable and the
  // targets are an estimate.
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
  // A menu without meals becomes null, so readers need one check; the targets and source are kept.
  return { kind: 'nutrition', request, source, targets, menu: menu !== null && menu.meals.length > 0 ? menu : null };
}
