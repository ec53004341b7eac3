import { conditioningExercises } from './conditioning.ts';
import { coreExercises } from './core.ts';
import { flexibilityMobilityExercises } from './flexibility-mobility.ts';
import { lowerBodyExercises } from './lower-body.ts';
import type { SeedExercise } from './types.ts';
import { upperBodyExercises } from './upper-body.ts';

export type { SeedExercise } from './types.ts';

/** The exercise library of a new service, in the order it is inserted. */
export const seedExercises: readonly SeedExercise[] = [
  ...upperBodyExercises,
  ...lowerBodyExercises,
  ...coreExercises,
  ...conditioningExercises,
  ...flexibilityMobilityExercises,
];
