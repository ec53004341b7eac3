/** The colours that carry a nutrient or a body-fat status on the nutrition screens. */
export const nutritionColors = {
  calories: '#2563eb',
  /** Calories of the daily requirements. */
  caloriesTarget: '#16a34a',
  protein: '#16a34a',
  carbs: '#ea580c',
  fats: '#ca8a04',
  bodyFatLow: '#2196F3',
  bodyFatHigh: '#f44336',
  bodyFatHealthy: '#4CAF50',
} as const;
