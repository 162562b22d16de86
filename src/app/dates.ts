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

/**
 * Reads a server ISO date or date-time in the device's local time zone.
 * A bare date (2026-09-01) is a local calendar day, not UTC midnight.
 */
export function parseServerDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?(\.\d+)?(Z|[+-]\d{2}:?\d{2})?)?$/.exec(
      text.trim(),
    );
  if (!m) return null;
  const [, y, mo, d, h, mi, s, , zone] = m;
  if (zone) {
    const date = new Date(text.trim().replace(' ', 'T'));
    return Number.isNaN(date.getTime()) ? null : date;
  }
  const date = new Date(
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h ?? 0),
    Number(mi ?? 0),
    Number(s ?? 0),
  );
  return Number.isNaN(date.getTime()) || date.getDate() !== Number(d) ? null : date;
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
