import { daysBetween } from '../calendar-dates.ts';

/**
 * Runs of consecutive calendar keys: training days one day apart (a streak)
 * or weeks seven days apart (Mondays of weeks that met the goal). Keys are
 * YYYY-MM-DD texts fed in ascending order, each once.
 */
export class RunScanner {
  private last: string | undefined;
  private length = 0;

  /**
   * @param needed how long a run must be
   * @param stepDays days between consecutive keys (1 for days, 7 for weeks)
   */
  constructor(
    private readonly needed: number,
    private readonly stepDays: number,
  ) {}

  /** Takes the next key; true when a run of the needed length ends at it. */
  push(key: string): boolean {
    this.length = this.last !== undefined && daysBetween(this.last, key) === this.stepDays ? this.length + 1 : 1;
    this.last = key;
    return this.length >= this.needed;
  }
}

/** The first key, not before `from`, that ends a run of `needed` keys `stepDays` apart; undefined when none does. */
export function firstRunEnd(keys: readonly string[], needed: number, stepDays: number, from = ''): string | undefined {
  const scanner = new RunScanner(needed, stepDays);
  return keys.find((key) => scanner.push(key) && key >= from);
}
