/** Figures and dates written as Spain writes them. */

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** An amount of euros: "35 €", "35,50 €" (decimal comma, two decimals only when there are cents). */
export function formatEuros(amount: number): string {
  const cents = Math.round(amount * 100);
  const whole = cents % 100 === 0;
  const text = whole ? String(cents / 100) : (cents / 100).toFixed(2).replace('.', ',');
  return `${text} €`;
}

/** A price per hour: "35 €/hora". */
export function pricePerHour(amount: number): string {
  return `${formatEuros(amount)}/hora`;
}

/**
 * Day, month and time in the device's time zone, two digits each and no year: "02/01, 07:03". A text that is
 * no date-time is given back as received.
 */
export function dayMonthTime(text: string): string {
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return text;
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}, ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** A calendar date (`YYYY-MM-DD`) in the Spanish short numeric form without leading zeros: "5/3/2025". */
export function shortCalendarDate(isoDate: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(isoDate);
  if (!match) return isoDate;
  return `${Number(match[3])}/${Number(match[2])}/${match[1]}`;
}
