import { Type, type Static } from 'typebox';
import { closed, DateTime, ErrorAnswer, Id, Nullable, QueryText, successWith } from './common.js';

/** Sex keys of the body composition form. */
export const GENDERS = ['male', 'female', 'other'] as const;
/** Activity level keys, each with the factor that multiplies the basal rate. */
export const ACTIVITY_FACTORS = { sedentary: 1.2, light: 1.375, moderate: 1.55, active: 1.725, very_active: 1.9 } as const;
/** Fitness goal keys, each with its adjustment of the daily calorie target in kcal. */
export const GOAL_ADJUSTMENTS = {
  weight_loss: -500,
  muscle_gain: 300,
  maintenance: 0,
  overall_health: -200,
  athletic_performance: 200,
} as const;
/** Optional personal goal keys (stored, used by no calculation). */
export const MENTAL_GOALS = [
  'overcome_loss',
  'overcome_addiction',
  'overcome_breakup',
  'overcome_rejection',
  'overcome_guilt',
  'increase_selfesteem',
  'develop_selfcontrol',
  'work_detachment',
  'build_confidence',
  'manage_anxiety',
] as const;
/** Diet type keys, each with the grams of fat per kilogram of body weight. */
export const DIET_FAT_FACTORS = { balanced: 1.0, low_carb: 1.2, keto: 1.5, mediterranean: 1.0, vegetarian: 1.0, vegan: 1.0 } as const;
/** The sixteen food keys a user may prefer, in the order of the form. */
export const PREFERRED_FOOD_KEYS = [
  'chicken',
  'beef',
  'fish',
  'eggs',
  'rice',
  'potato',
  'bread',
  'pasta',
  'apple',
  'banana',
  'broccoli',
  'carrot',
  'avocado',
  'olive_oil',
  'nuts',
  'seeds',
] as const;

export type Gender = (typeof GENDERS)[number];
export type ActivityLevel = keyof typeof ACTIVITY_FACTORS;
export type FitnessGoal = keyof typeof GOAL_ADJUSTMENTS;
export type MentalGoal = (typeof MENTAL_GOALS)[number];
export type DietType = keyof typeof DIET_FAT_FACTORS;
export type PreferredFoodKey = (typeof PREFERRED_FOOD_KEYS)[number];

/** The user's current body composition, as stored and read back (snake_case, JSON numbers). */
export const BodyComposition = Type.Object({
  weight: Type.Number(),
  height: Type.Number(),
  age: Type.Integer(),
  gender: Type.String(),
  waist_measurement: Type.Number(),
  hip_measurement: Type.Number(),
  /** Neck circumference, cm; null on records saved before it was asked. */
  neck_measurement: Nullable(Type.Number()),
  activity_level: Type.String(),
  fitness_goal: Type.String(),
  /** A personal goal key, or "". */
  mental_goal: Type.String(),
  diet_type: Type.String(),
  /** Food keys in the order they were chosen. */
  preferred_foods: Type.Array(Type.String()),
  /** Computed by the service: estimated body fat in %, 5..45. */
  body_fat_percentage: Type.Number(),
  bmr: Type.Integer(),
  tdee: Type.Integer(),
  /** Daily calorie target, kcal, not rounded. */
  target_calories: Type.Number(),
  protein_grams: Type.Integer(),
  carbs_grams: Type.Integer(),
  fats_grams: Type.Integer(),
  updated_at: DateTime,
});
export type BodyComposition = Static<typeof BodyComposition>;

/** GET /body-composition.php: the signed-in user's current record, or null. */
export const BodyCompositionAnswer = successWith({ data: Nullable(BodyComposition) });
export type BodyCompositionAnswer = Static<typeof BodyCompositionAnswer>;

/** A number as the form sends it: the text typed (a JSON number is read too). */
const FormNumber = Type.Union([Type.String(), Type.Number(), Type.Null()]);
/** A value the app computes and sends; the service recomputes it and never stores the sent one. */
const SentFigure = Type.Optional(Type.Union([Type.Number(), Type.String(), Type.Null()]));

/**
 * POST /body-composition.php: the form's fields under their camelCase names,
 * numbers as texts. The computed fields the app adds are accepted and ignored:
 * the service works them out again from the inputs.
 */
export const BodyCompositionBody = Type.Object(
  {
    weight: Type.Optional(FormNumber),
    height: Type.Optional(FormNumber),
    age: Type.Optional(FormNumber),
    gender: Type.Optional(Type.String()),
    waistMeasurement: Type.Optional(FormNumber),
    hipMeasurement: Type.Optional(FormNumber),
    neckMeasurement: Type.Optional(FormNumber),
    activityLevel: Type.Optional(Type.String()),
    fitnessGoal: Type.Optional(Type.String()),
    mentalGoal: Type.Optional(Nullable(Type.String())),
    dietType: Type.Optional(Type.String()),
    preferredFoods: Type.Optional(Type.Array(Type.String(), { maxItems: 64 })),
    bodyFatPercentage: SentFigure,
    bmr: SentFigure,
    tdee: SentFigure,
    targetCalories: SentFigure,
    proteinGrams: SentFigure,
    carbsGrams: SentFigure,
    fatsGrams: SentFigure,
  },
  closed,
);
export type BodyCompositionBody = Static<typeof BodyCompositionBody>;

/** Refusals the app shows are 200 with `success: false` and a Spanish `error`. */
export const SaveBodyCompositionAnswer = Type.Union([successWith({ message: Type.String(), data: BodyComposition }), ErrorAnswer]);
export type SaveBodyCompositionAnswer = Static<typeof SaveBodyCompositionAnswer>;

/** One meal of the user's macronutrient log. */
export const MacronutrientRecord = Type.Object({
  id: Id,
  meal_name: Type.String(),
  meal_description: Type.String(),
  created_at: DateTime,
  calories: Type.Number(),
  protein_grams: Type.Number(),
  carbs_grams: Type.Number(),
  fats_grams: Type.Number(),
  ai_notes: Type.String(),
});
export type MacronutrientRecord = Static<typeof MacronutrientRecord>;

/** Meals of one page when `limit` is not given, and the most one page holds. */
export const MACRONUTRIENT_PAGE_SIZE = 20;
export const MAX_MACRONUTRIENT_PAGE_SIZE = 100;

/** GET /macronutrients.php?limit=N. */
export const MacronutrientListQuery = Type.Object({ limit: QueryText });
export type MacronutrientListQuery = Static<typeof MacronutrientListQuery>;

/** The user's latest meals, newest first. */
export const MacronutrientListAnswer = successWith({ macronutrients: Type.Array(MacronutrientRecord) });
export type MacronutrientListAnswer = Static<typeof MacronutrientListAnswer>;

/** The estimate of one analysed meal (already stored in the log when answered). */
export const FoodAnalysisResult = Type.Object({
  meal_name: Type.String(),
  meal_description: Type.String(),
  calories: Type.Number(),
  protein_grams: Type.Number(),
  carbs_grams: Type.Number(),
  fats_grams: Type.Number(),
  ai_notes: Type.String(),
});
export type FoodAnalysisResult = Static<typeof FoodAnalysisResult>;

/** Largest meal photo the service accepts, in bytes (5 MiB). */
export const MAX_MEAL_PICTURE_BYTES = 5 * 1024 * 1024;

/**
 * POST /food-analysis.php: multipart with the parts "image" (the photo),
 * "meal_name" and "meal_notes" (texts, may be empty). Refusals are 200 with
 * `success: false` and a Spanish `error`.
 */
export const FoodAnalysisAnswer = Type.Union([successWith({ data: FoodAnalysisResult }), ErrorAnswer]);
export type FoodAnalysisAnswer = Static<typeof FoodAnalysisAnswer>;
