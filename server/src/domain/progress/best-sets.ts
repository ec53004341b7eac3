/**
 * How logged sets are ranked: the heavier one is better, and at the same
 * weight the one with more repetitions. Only a set with weight and
 * repetitions can stand as a best (a body-weight set logged at 0 kg never
 * is one), so a first workout sets no record: a record beats an earlier best.
 */

export interface SetFigures {
  weightKg: number;
  reps: number;
}

export function isWeighted(set: SetFigures): boolean {
  return set.weightKg > 0 && set.reps > 0;
}

/** Above 0 when `a` is the better set, 0 when they are alike. */
export function compareSets(a: SetFigures, b: SetFigures): number {
  return a.weightKg - b.weightKg || a.reps - b.reps;
}

/** The better of two bests; either may be missing. */
export function betterOf(a: SetFigures | undefined, b: SetFigures | undefined): SetFigures | undefined {
  if (a === undefined) return b;
  if (b === undefined) return a;
  return compareSets(b, a) > 0 ? b : a;
}

/** Position of the best weighted set (the first logged of equal ones), or -1 when none has weight and repetitions. */
export function bestIndex(sets: readonly SetFigures[]): number {
  let best = -1;
  sets.forEach((set, index) => {
    const current = sets[best];
    if (isWeighted(set) && (current === undefined || compareSets(set, current) > 0)) best = index;
  });
  return best;
}

/** Whether `set` beats an earlier best: there must be one to beat. */
export function beats(set: SetFigures | undefined, earlier: SetFigures | undefined): boolean {
  return set !== undefined && earlier !== undefined && compareSets(set, earlier) > 0;
}

/** Σ weight × reps in kg, to the hundredth (weights carry two decimals). */
export function volumeKg(sets: readonly SetFigures[]): number {
  return roundKg(sets.reduce((sum, set) => sum + set.weightKg * set.reps, 0));
}

export function roundKg(kg: number): number {
  return Math.round(kg * 100) / 100;
}
