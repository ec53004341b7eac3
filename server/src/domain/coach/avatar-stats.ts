/**
 * The avatar's statistics: `current_stats` holds the weight (kg) and height
 * (cm), `target_stats` the target weight (kg) and the months to reach it.
 * An update may set those known keys to numbers in range; any other key is
 * kept only when it comes back exactly as stored (the app copies the stored
 * records and replaces what the user filled), so nothing new of unknown shape
 * is ever stored.
 */

export type StatValue = number | string | boolean;
export type StatsRecord = Record<string, StatValue>;

interface Range {
  min: number;
  max: number;
  whole?: boolean;
}

const CURRENT_KEYS: Record<string, Range> = {
  weight: { min: 20, max: 400 },
  height: { min: 50, max: 260 },
};

const TARGET_KEYS: Record<string, Range> = {
  weight: { min: 20, max: 400 },
  target_months: { min: 1, max: 60, whole: true },
};

/** Keys a record may hold in all. */
export const MAX_STATS_KEYS = 12;

function acceptRecord(sent: Record<string, unknown>, stored: StatsRecord, known: Record<string, Range>): StatsRecord | null {
  const entries = Object.entries(sent);
  if (entries.length > MAX_STATS_KEYS) return null;
  const accepted: StatsRecord = {};
  for (const [key, value] of entries) {
    const range = Object.hasOwn(known, key) ? known[key] : undefined;
    if (range !== undefined) {
      if (value === stored[key]) {
        accepted[key] = value as StatValue;
        continue;
      }
      if (typeof value !== 'number' || !Number.isFinite(value) || value < range.min || value > range.max) return null;
      if (range.whole === true && !Number.isInteger(value)) return null;
      accepted[key] = value;
    } else {
      // Unknown keys: only what is stored, unchanged.
      if (!Object.hasOwn(stored, key) || stored[key] !== value) return null;
      accepted[key] = value as StatValue;
    }
  }
  return accepted;
}

/** The records to store, or null when any value is not acceptable. */
export function acceptStatsUpdate(
  sent: { current_stats: Record<string, unknown>; target_stats: Record<string, unknown> },
  stored: { current: StatsRecord; target: StatsRecord },
): { current: StatsRecord; target: StatsRecord } | null {
  const current = acceptRecord(sent.current_stats, stored.current, CURRENT_KEYS);
  const target = acceptRecord(sent.target_stats, stored.target, TARGET_KEYS);
  return current === null || target === null ? null : { current, target };
}

/** A stored JSON record read back: only its text, number and boolean members. */
export function readStatsRecord(json: string): StatsRecord {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return {};
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const record: StatsRecord = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (typeof item === 'number' || typeof item === 'string' || typeof item === 'boolean') record[key] = item;
  }
  return record;
}

/** Body-mass index to one decimal from a weight in kg and a height in cm; null without both. */
export function bodyMassIndex(weight: number | undefined, height: number | undefined): number | null {
  if (weight === undefined || height === undefined || weight <= 0 || height <= 0) return null;
  return Math.round((weight / (height / 100) ** 2) * 10) / 10;
}
