import type { ColumnType, Generated, Selectable } from 'kysely';

type IsoDateTime = string;

/** Every saved body composition; `is_current` 1 marks the user's one current row. */
export interface BodyCompositionsTable {
  id: Generated<number>;
  user_id: number;
  /** 1 or 0. */
  is_current: number;
  weight: number;
  height: number;
  age: number;
  gender: string;
  waist_measurement: number;
  hip_measurement: number;
  /** Null on records saved before the neck was asked. */
  neck_measurement: number | null;
  activity_level: string;
  fitness_goal: string;
  /** A personal goal key or "". */
  mental_goal: string;
  diet_type: string;
  /** JSON array of food keys. */
  preferred_foods: string;
  body_fat_percentage: number;
  bmr: number;
  tdee: number;
  target_calories: number;
  protein_grams: number;
  carbs_grams: number;
  fats_grams: number;
  created_at: ColumnType<IsoDateTime, IsoDateTime, never>;
  updated_at: IsoDateTime;
}

/** One analysed meal of a user's macronutrient log. */
export interface MacronutrientLogsTable {
  id: Generated<number>;
  user_id: number;
  meal_name: string;
  meal_description: string;
  meal_notes: string;
  calories: number;
  protein_grams: number;
  carbs_grams: number;
  fats_grams: number;
  ai_notes: string;
  /** "local" or "openai". */
  engine: string;
  /** Stored file name of the meal photo, or null. */
  image_name: string | null;
  created_at: ColumnType<IsoDateTime, IsoDateTime, never>;
}

export type BodyCompositionRow = Selectable<BodyCompositionsTable>;
export type MacronutrientLogRow = Selectable<MacronutrientLogsTable>;
