/*
 * Turns raw period and session values into what the calendar shows: colours, icons, a routine
 * number and the text of the details alert. The lookups accept unknown values and fall back to a
 * default, so unexpected data still renders. The colour from `getPeriodTypeColor` feeds
 * `badgeTextColor`, which compares contrasts to choose the text colour.
 */
import type { IoniconName } from '../../components/icons';
import { sessionStatusLabel, sessionTypeLabel } from '../../labels';
import { calendarColors } from '../../theme';
import { formatShortDate } from './calendarWeek';
import type { ScheduledSession } from './calendarTypes';

/**
 * Each of these has an entry in `PERIOD_COLORS`; a type added only here would take the fallback
 * colour.
 */
export const PERIOD_TYPES = ['preparation', 'competition', 'transition', 'recovery'] as const;
export const PHASE_TYPES = ['accumulation', 'intensification', 'realization', 'restoration'] as const;
/**
 * Each of these has an entry in `SESSION_ICONS`; a type added only here would show the "fitness"
 * icon.
 */
export const SESSION_TYPES = ['strength', 'cardio', 'flexibility', 'recovery', 'technical'] as const;

/** The entry of a key in a table of its own keys (never an inherited member such as "constructor"). */
function lookup<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

const PERIOD_COLORS: Readonly<Record<string, string>> = {
  preparation: calendarColors.periodPreparation,
  competition: calendarColors.periodCompetition,
  transition: calendarColors.periodTransition,
  recovery: calendarColors.periodRecovery,
};

export function getPeriodTypeColor(type: unknown): string {
  return lookup(PERIOD_COLORS, type) ?? calendarColors.periodOther;
}

function channel(hex: string, at: number): number {
  // `at` points past the "#": 1 is red, 3 green, 5 blue. The pair is scaled to 0–1 and then made
  // linear: "80" is 128, about 0.502, and gives about 0.216. Six digits are required, since "#FFF"
  // leaves the blue pair empty and yields NaN.
  const value = parseInt(hex.slice(at, at + 2), 16) / 255;
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of a "#RRGGBB" colour (WCAG). */
function luminance(hex: string): number {
  return 0.2126 * channel(hex, 1) + 0.7152 * channel(hex, 3) + 0.0722 * channel(hex, 5);
}

/** The badge text colour, white or black, that reads best on a badge of this colour. */
export function badgeTextColor(background: string): string {
  // Contrast is (lighter + 0.05) / (darker + 0.05), with white at 1 and black at 0. A luminance of
  // 0.2 gives white 1.05 / 0.25 = 4.2 and black 0.25 / 0.05 = 5, so dark text wins. A tie goes to
  // light.
  const light = luminance(background);
  const onWhite = 1.05 / (light + 0.05);
  const onBlack = (light + 0.05) / 0.05;
  return onWhite >= onBlack ? calendarColors.badgeTextLight : calendarColors.badgeTextDark;
}

const SESSION_ICONS: Readonly<Record<string, IoniconName>> = {
  strength: 'barbell',
  cardio: 'bicycle',
  flexibility: 'body',
  recovery: 'bed',
  technical: 'school',
};

export function getSessionTypeIcon(type: unknown): IoniconName {
  return lookup(SESSION_ICONS, type) ?? 'fitness';
}

export interface ChipColors {
  background: string;
  /**
   * Null means a chip without a bar at its left edge.
   */
  bar: string | null;
}

const CHIP_COLORS: Readonly<Record<string, ChipColors>> = {
  planned: { background: calendarColors.plannedBackground, bar: calendarColors.plannedBar },
  completed: { background: calendarColors.completedBackground, bar: calendarColors.completedBar },
  missed: { background: calendarColors.missedBackground, bar: calendarColors.missedBar },
};

export function sessionChipColors(status: unknown): ChipColors {
  return lookup(CHIP_COLORS, status) ?? { background: calendarColors.otherSessionBackground, bar: null };
}

/** The routine a session is tied to, as a number; null when none (absent, empty, 0 or not a number). */
export function sessionRoutineId(session: ScheduledSession): number | null {
  const raw = session.routine_id;
  if (raw === null || raw === undefined || raw === '') return null;
  // "12" and 12 both give 12; "12a" becomes NaN, and it fails the test below just as 1.5 and -3
  // do.
  const id = Number(raw);
  return Number.isInteger(id) && id > 0 ? id : null;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Title and lines of a session's details alert. */
export function sessionDetails(session: ScheduledSession): { title: string; message: string } {
  // `||` and not `??`, because `text` turns an absent name into "", which `??` would keep.
  const title = text(session.routine_name) || 'Sesión de Entrenamiento';
  let message =
    `Fecha: ${formatShortDate(session.date)}\n` +
    `Tipo: ${sessionTypeLabel(session.session_type)}\n` +
    `Duración: ${text(session.duration_minutes)} min\n` +
    `Estado: ${sessionStatusLabel(session.status)}\n`;
  // Notes come last and only when present; the message already ends in a newline, so the extra one
  // leaves a blank line before them.
  const notes = text(session.notes);
  if (notes !== '') message += `\nNotas: ${notes}`;
  return { title, message };
}
