/** What a meal analysis works from: the photo (our JPEG, without metadata) and the user's texts. */
export interface MealInput {
  picture: Buffer;
  mealName: string;
  mealNotes: string;
}

export interface MealAnalysis {
  /** The engine's name for the meal (used when the user gave none). */
  name: string;
  description: string;
  calories: number;
  protein: number;
  carbs: number;
  fats: number;
  notes: string;
  /** "local" or "openai": which engine made it. */
  engine: string;
}

export type MealAnalysisOutcome = { ok: true; analysis: MealAnalysis } | { ok: false; problem: string };

/** Estimates the energy and macronutrients of a meal. */
export interface MealAnalyzer {
  analyse(input: MealInput): Promise<MealAnalysisOutcome>;
}

export const NO_FOOD_RECOGNISED = 'No se reconoce comida en la imagen';
export const ANALYSIS_UNAVAILABLE =
  'El análisis de la foto no está disponible ahora mismo. Escribe el nombre de la comida para estimarla o inténtalo más tarde.';
export const HEALTH_NOTE = 'Es orientativa y no sustituye el consejo de un profesional de la salud.';
