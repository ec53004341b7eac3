/** The nutrition records as the screens read them, after the answer guards. */

/** The stored body composition record, under the service's snake_case names. */
export interface StoredBodyComposition {
  weight?: number;
  height?: number;
  age?: number;
  gender?: string;
  waist_measurement?: number;
  hip_measurement?: number;
  /** Absent (or null) on records saved before the neck was asked. */
  neck_measurement?: number | null;
  activity_level?: string;
  fitness_goal?: string;
  mental_goal?: string;
  diet_type?: string;
  /** Food keys, or a text holding a JSON list of them. */
  preferred_foods?: string[] | string;
  target_calories?: number;
  protein_grams?: number;
  carbs_grams?: number;
  fats_grams?: number;
}

/** What GET /body-composition gave: the form reads `data` (only when `success`); the coach `data` or `body_composition`. */
export interface BodyCompositionAnswer {
  success: boolean;
  data: StoredBodyComposition | null;
  bodyComposition: StoredBodyComposition | null;
}

/** One meal of the macronutrient log. */
export interface Meal {
  id?: number;
  meal_name?: string;
  created_at?: string;
  calories?: number;
  protein_grams?: number;
  carbs_grams?: number;
  fats_grams?: number;
}

/** The service's estimate of a photographed meal. */
export interface FoodAnalysis {
  meal_name?: string;
  meal_description?: string;
  calories?: number;
  protein_grams?: number;
  carbs_grams?: number;
  fats_grams?: number;
  ai_notes?: string;
}

/** The camera's or library's picture chosen for the analysis. */
export interface ChosenImage {
  uri: string;
  /** Bytes, when the picker reports them. */
  size?: number;
  mimeType?: string;
  fileName?: string;
  /** In the browser, the chosen file itself. */
  file?: File;
}
