import type { Avatar, StatsDraft, StatsRecord } from './coachTypes';

/** A positive finite number of a statistics record, else undefined (absent, zero, not a number). */
export function statNumber(record: StatsRecord | undefined, key: string): number | undefined {
  const value = record?.[key];
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(number) && number !== 0 ? number : undefined;
}

/** A weight of the coach card: the number followed by " kg", "N/A kg" when absent or zero. */
export function weightText(record: StatsRecord | undefined): string {
  const weight = statNumber(record, 'weight');
  return `${weight === undefined ? 'N/A' : String(weight)} kg`;
}

/** Rounds to one decimal, halves upward. */
function oneDecimal(value: number): number {
  return Math.round(value * 10) / 10;
}

export function bmiCategory(bmi: number): string {
  if (bmi < 18.5) return 'Bajo peso';
  if (bmi < 25) return 'Normal';
  if (bmi < 30) return 'Sobrepeso';
  return 'Obesidad';
}

/** The body-mass index with one decimal and its category, taken from that one-decimal value; "N/A" without weight and height. */
export function bmiText(current: StatsRecord | undefined): string {
  const weight = statNumber(current, 'weight');
  const height = statNumber(current, 'height');
  if (weight === undefined || height === undefined) return 'N/A';
  const bmi = oneDecimal(weight / (height / 100) ** 2);
  if (!Number.isFinite(bmi)) return 'N/A';
  return `${bmi.toFixed(1)} (${bmiCategory(bmi)})`;
}

function draftText(record: StatsRecord | undefined, key: string): string {
  const value = record?.[key];
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/** The stats sheet's fields filled from the avatar's stored statistics. */
export function statsDraftFrom(avatar: Avatar): StatsDraft {
  return {
    weight: draftText(avatar.current_stats, 'weight'),
    height: draftText(avatar.current_stats, 'height'),
    targetWeight: draftText(avatar.target_stats, 'weight'),
    targetMonths: draftText(avatar.target_stats, 'target_months'),
  };
}

/** The leading decimal number of a typed text ("70,5" reads as 70.5), or NaN. */
function decimalOf(text: string): number {
  return Number.parseFloat(text.replace(',', '.'));
}

/** The whole number of a typed text's leading digits ("175.8" reads as 175), or NaN. */
function wholeOf(text: string): number {
  return Number.parseInt(text, 10);
}

export interface StatsUpdate {
  current_stats: StatsRecord;
  target_stats: StatsRecord;
}

export type StatsUpdateResult = { ok: true; body: StatsUpdate } | { ok: false; message: string };

const FIELDS: ReadonlyArray<{ draft: keyof StatsDraft; record: 'current_stats' | 'target_stats'; key: string; label: string; read: (text: string) => number }> = [
  { draft: 'weight', record: 'current_stats', key: 'weight', label: 'Peso Actual (kg)', read: decimalOf },
  { draft: 'height', record: 'current_stats', key: 'height', label: 'Altura (cm)', read: wholeOf },
  { draft: 'targetWeight', record: 'target_stats', key: 'weight', label: 'Peso Objetivo (kg)', read: decimalOf },
  { draft: 'targetMonths', record: 'target_stats', key: 'target_months', label: 'Tiempo Objetivo (meses)', read: wholeOf },
];

/**
 * The statistics to store: copies of the stored records with only the filled fields replaced.
 * A filled field that holds no number is refused with a message naming it.
 */
export function buildStatsUpdate(avatar: Avatar | null, draft: StatsDraft): StatsUpdateResult {
  const body: StatsUpdate = { current_stats: { ...avatar?.current_stats }, target_stats: { ...avatar?.target_stats } };
  for (const field of FIELDS) {
    const text = draft[field.draft].trim();
    if (text === '') continue;
    const value = field.read(text);
    if (!Number.isFinite(value)) return { ok: false, message: `"${field.label}" debe ser un número` };
    body[field.record][field.key] = value;
  }
  return { ok: true, body };
}

/** The list without `item` when it holds it, else with `item` added at the end. */
export function toggleArrayItem(list: readonly string[], item: string): string[] {
  return list.includes(item) ? list.filter((entry) => entry !== item) : [...list, item];
}

const LINE_BREAK_TAG = /<br\s*\/?>/gi;
const ANY_TAG = /<[^>]*>/g;

/** The text a chat bubble shows: line-break tags become line feeds, every other tag is removed. */
export function chatText(content: string): string {
  return content.replace(LINE_BREAK_TAG, '\n').replace(ANY_TAG, '');
}
