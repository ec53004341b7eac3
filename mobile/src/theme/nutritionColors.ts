/** The colours that carry a nutrient or a body-fat status on the nutrition screens; each reads at 4.5:1 on white. */
export const nutritionColors = {
  calories: '#2563eb',
  /** Calories of the daily requirements. */
  caloriesTarget: '#15803d',
  protein: '#15803d',
  carbs: '#c2410c',
  fats: '#a16207',
  bodyFatLow: '#2563eb',
  bodyFatHigh: '#dc2626',
  bodyFatHealthy: '#15803d',
} as const;
