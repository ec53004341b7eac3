/**
 * CSV as spreadsheets read it (RFC 4180): cells separated by commas, lines
 * ended by CRLF, a cell quoted when it holds a comma, a quote or a line
 * break, quotes inside doubled. A text cell that a spreadsheet would run as
 * a formula (it starts with =, +, -, @, a tab or a carriage return) is
 * prefixed with an apostrophe, so it shows as the text it is.
 */

const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

export function csvCell(value: string | number): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return NEEDS_QUOTES.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

export function csvLine(cells: ReadonlyArray<string | number>): string {
  return `${cells.map(csvCell).join(',')}\r\n`;
}

const formats = new Map<string, Intl.DateTimeFormat>();

/** "YYYY-MM-DD HH:MM:SS" of a moment in a time zone: the form spreadsheets read as a date and time. */
export function localDateTime(ms: number, timeZone: string): string {
  let format = formats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formats.set(timeZone, format);
  }
  const parts = Object.fromEntries(format.formatToParts(new Date(ms)).map((part) => [part.type, part.value]));
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
}
