/** The choices of the body composition form, with the factors the calculation takes from them. */

export interface Option {
  /**
   * The value the form holds, the formulas compare and a stored record is checked against.
   * Renaming a key makes records saved under the old one load as no choice, or lose that food. It
   * must not be blank, because "" stands for nothing chosen.
   */
  key: string;
  /**
   * Display text; the formulas match on key, so rewording a label changes no result.
   */
  label: string;
}

/**
 * Only "male" has formulas of its own. "female" and "other" share the rest: the same body-fat
 * equation, the same recommended ranges and the same constant in the basal rate, -161 where "male"
 * has +5, which is 166 kcal less for equal measures.
 */
export const GENDERS: readonly Option[] = [
  { key: 'male', label: 'Masculino' },
  { key: 'female', label: 'Femenino' },
  { key: 'other', label: 'Otro' },
];

/** Activity levels and the factor that multiplies the basal rate. */
export const ACTIVITY_LEVELS: readonly (Option & { factor: number })[] = [
  { key: 'sedentary', label: 'Sedentario', factor: 1.2 },
  { key: 'light', label: 'Ligero', factor: 1.375 },
  { key: 'moderate', label: 'Moderado', factor: 1.55 },
  { key: 'active', label: 'Activo', factor: 1.725 },
  { key: 'very_active', label: 'Muy activo', factor: 1.9 },
];

/** Fitness goals and the change they make to the daily calorie target, in kcal. */
export const FITNESS_GOALS: readonly (Option & { adjustment: number })[] = [
  { key: 'weight_loss', label: 'Pérdida de peso', adjustment: -500 },
  { key: 'muscle_gain', label: 'Ganancia muscular', adjustment: 300 },
  { key: 'maintenance', label: 'Mantenimiento', adjustment: 0 },
  { key: 'overall_health', label: 'Mejorar salud general', adjustment: -200 },
  { key: 'athletic_performance', label: 'Rendimiento atlético', adjustment: 200 },
];

/**
 * This choice is optional: step 1 does not require it and calculateMacros does not read it, so it
 * can stay "" without affecting the plan.
 */
export const MENTAL_GOALS: readonly Option[] = [
  { key: 'overcome_loss', label: 'Superar pérdida' },
  { key: 'overcome_addiction', label: 'Superar adicción' },
  { key: 'overcome_breakup', label: 'Superar ruptura' },
  { key: 'overcome_rejection', label: 'Superar rechazo' },
  { key: 'overcome_guilt', label: 'Superar culpa' },
  { key: 'increase_selfesteem', label: 'Aumentar autoestima' },
  { key: 'develop_selfcontrol', label: 'Desarrollar control propio' },
  { key: 'work_detachment', label: 'Trabajar el desapego' },
  { key: 'build_confidence', label: 'Construir confianza' },
  { key: 'manage_anxiety', label: 'Manejar ansiedad' },
];

/** Diet types, with the grams of fat per kilogram of body weight. */
export const DIET_TYPES: readonly (Option & { emoji: string; fatPerKg: number })[] = [
  { key: 'balanced', label: 'Equilibrada', emoji: '\u{1F37D}\uFE0F', fatPerKg: 1.0 },
  { key: 'low_carb', label: 'Baja en Carbohidratos', emoji: '\u{1F969}', fatPerKg: 1.2 },
  { key: 'keto', label: 'Cetogénica', emoji: '\u{1F951}', fatPerKg: 1.5 },
  { key: 'mediterranean', label: 'Mediterránea', emoji: '\u{1FAD2}', fatPerKg: 1.0 },
  { key: 'vegetarian', label: 'Vegetariana', emoji: '\u{1F957}', fatPerKg: 1.0 },
  { key: 'vegan', label: 'Vegana', emoji: '\u{1F331}', fatPerKg: 1.0 },
];

/**
 * A heading with its foods. The grouping is not kept in the form, where preferredFoods is one flat
 * list of food keys.
 */
export interface FoodCategory {
  title: string;
  /**
   * Keys must be unique across the whole catalogue, not just within a category: toggling works on
   * the key alone, so a key listed twice would be chosen and removed in both places at once.
   */
  foods: readonly (Option & { emoji: string })[];
}

/** The foods a user may mark as liked, by category, in the order shown. */
export const FOOD_CATALOGUE: readonly FoodCategory[] = [
  {
    title: 'Proteínas',
    foods: [
      { key: 'chicken', label: 'Pollo', emoji: '\u{1F357}' },
      { key: 'beef', label: 'Carne', emoji: '\u{1F969}' },
      { key: 'fish', label: 'Pescado', emoji: '\u{1F41F}' },
      { key: 'eggs', label: 'Huevos', emoji: '\u{1F95A}' },
    ],
  },
  {
    title: 'Carbohidratos',
    foods: [
      { key: 'rice', label: 'Arroz', emoji: '\u{1F35A}' },
      { key: 'potato', label: 'Patata', emoji: '\u{1F954}' },
      { key: 'bread', label: 'Pan', emoji: '\u{1F35E}' },
      { key: 'pasta', label: 'Pasta', emoji: '\u{1F35D}' },
    ],
  },
  {
    title: 'Frutas y Verduras',
    foods: [
      { key: 'apple', label: 'Manzana', emoji: '\u{1F34E}' },
      { key: 'banana', label: 'Plátano', emoji: '\u{1F34C}' },
      { key: 'broccoli', label: 'Brócoli', emoji: '\u{1F966}' },
      { key: 'carrot', label: 'Zanahoria', emoji: '\u{1F955}' },
    ],
  },
  {
    title: 'Grasas Saludables',
    foods: [
      { key: 'avocado', label: 'Aguacate', emoji: '\u{1F951}' },
      { key: 'olive_oil', label: 'Aceite de Oliva', emoji: '\u{1FAD2}' },
      { key: 'nuts', label: 'Frutos Secos', emoji: '\u{1F330}' },
      { key: 'seeds', label: 'Semillas', emoji: '\u{1F331}' },
    ],
  },
];

/**
 * Built once when the module loads, so it must come after the catalogue. It decides which stored
 * foods survive loading: a food added to the catalogue is accepted without further change, and one
 * taken out is dropped from records that still name it.
 */
export const FOOD_KEYS: ReadonlySet<string> = new Set(FOOD_CATALOGUE.flatMap((category) => category.foods.map((food) => food.key)));

/** Whether `key` is one of the options. */
export function isOptionKey(options: readonly Option[], key: string): boolean {
  // The match is exact, including case: "male" is found among GENDERS, "Male" is not. An empty
  // list gives false, and so does "" as long as no option has a blank key.
  return options.some((option) => option.key === key);
}
