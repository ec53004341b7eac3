import { countText, pricePerHour } from '../../labels';
import type { Certification, Instructor } from './instructorTypes';

/** First name, one space, last name; an absent part shows as nothing. */
export function fullName(instructor: Pick<Instructor, 'first_name' | 'last_name'>): string {
  return `${instructor.first_name ?? ''} ${instructor.last_name ?? ''}`;
}

/** `specializations` when it is a list, else the single `specialization` text, else "fitness". */
export function specialtyList(instructor: Pick<Instructor, 'specializations' | 'specialization'>): string[] {
  if (Array.isArray(instructor.specializations)) return instructor.specializations.map((entry) => String(entry));
  if (typeof instructor.specialization === 'string') return [instructor.specialization];
  return ['fitness'];
}

/** A count field: numbers as they are, numeric texts read as numbers, anything else 0. */
export function countOf(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    if (Number.isFinite(parsed)) return parsed;
  }
  return 0;
}

/** Rating on the list: read as a number, one decimal, halves upward; "0.0" when absent or unreadable. */
export function listRating(rating: unknown): string {
  const value = countOf(rating);
  return (Math.round(value * 10) / 10).toFixed(1);
}

/** Rating on the profile: as received, "0.0" when absent or 0. */
export function profileRating(rating: unknown): string {
  if (rating === undefined || rating === null || rating === '' || rating === 0 || rating === false) return '0.0';
  return String(rating);
}

/** "(214 reseñas)", "(1 reseña)". */
export function reviewsText(totalReviews: unknown): string {
  return `(${countText(countOf(totalReviews), 'reseña', 'reseñas')})`;
}

/** The part of the specialty list shown on a card: up to `limit` tags and a "+N" tag for the rest. */
export function visibleSpecialties(list: string[], limit: number): { shown: string[]; more: number } {
  return { shown: list.slice(0, limit), more: Math.max(0, list.length - limit) };
}

export function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The hourly rate line in euros as Spain writes it ("35 €/hora", "27,50 €/hora"), or null when absent, 0 or no number. */
export function hourlyRateText(rate: Instructor['hourly_rate']): string | null {
  const amount = typeof rate === 'number' ? rate : typeof rate === 'string' && rate.trim() !== '' ? Number(rate) : NaN;
  return Number.isFinite(amount) && amount !== 0 ? pricePerHour(amount) : null;
}

export function certificationList(value: unknown): Certification[] {
  return Array.isArray(value) ? value.filter((entry): entry is Certification => typeof entry === 'object' && entry !== null) : [];
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A certification date in the device's short local format. A plain calendar date is read as that
 * day in local time (not as UTC midnight, which would show the previous day west of Greenwich);
 * a text that is not a date is shown as received.
 */
export function certificationDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const dateOnly = DATE_ONLY.exec(value);
  const date = dateOnly
    ? new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3]))
    : new Date(value);
  return Number.isNaN(date.getTime()) ? value : date.toLocaleDateString();
}
