const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const two = (n: number) => String(n).padStart(2, '0');

/** The form sent to the server: YYYY-MM-DD in the device's local time. */
export function toServerDate(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The form picked and shown by the date picker: DD/MM/YYYY. */
export function toPickedDate(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** DD/MM/YYYY → YYYY-MM-DD; any other text is returned unchanged. */
export function pickedToServerDate(picked: string): string {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(picked);
  return m ? `${m[3]}-${m[2]}-${m[1]}` : picked;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** Days in a month (1 to 12) of a year. */
const daysIn = (year: number, month: number) =>
  month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1];

/**
 * Reads a server ISO date or date-time in the device's local time zone.
 * A bare date (2026-09-01) is a local calendar day, not UTC midnight. Every part must lie in its
 * range: "2020-13-01" or "10:60" name no moment (Date would roll them over into the next one).
 */
export function parseServerDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  const m =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?(\.\d+)?(Z|[+-]\d{2}:?\d{2})?)?$/.exec(
      trimmed,
    );
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((part) => Number(part ?? 0));
  const zone = m[8];
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo) || h > 23 || mi > 59 || s > 59) return null;
  if (zone) {
    const date = new Date(trimmed.replace(' ', 'T'));
    return Number.isNaN(date.getTime()) ? null : date;
  }
  const date = new Date(2000, mo - 1, d, h, mi, s);
  // Set apart: Date reads the years 0 to 99 as 1900 to 1999.
  date.setFullYear(y, mo - 1, d);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** DD/MM/YYYY of a date as an endpoint reads it; its text as received when it names no moment. */
export function shownDate(date: { text: string; time: number | null }): string {
  return date.time !== null ? toPickedDate(new Date(date.time)) : date.text;
}

/** DD/MM/YYYY of a server date; the text as received when it is no date. */
export function showDate(text: unknown): string {
  const date = parseServerDate(text);
  if (date) return toPickedDate(date);
  return typeof text === 'string' ? text : '';
}

/** "DD MMMM YYYY" with the English month name, for detail alerts. */
export function longDate(text: unknown): string {
  const date = parseServerDate(text);
  if (!date) return typeof text === 'string' ? text : '';
  return `${two(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}
