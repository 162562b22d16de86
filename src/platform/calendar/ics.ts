// An iCalendar file (RFC 5545) holding one all-day event: what the web build hands the browser,
// which any calendar program imports.
import type { CalendarEntry } from './types';

const CRLF = '\r\n';
/** Content lines longer than this many octets are folded (RFC 5545, 3.1). */
const LINE_OCTETS = 75;

export type Day = { year: number; month: number; day: number };

/** `YYYY-MM-DD` of a real calendar day, or null. */
export function readDay(text: string): Day | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return null;
  return { year, month, day };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** `YYYYMMDD` of the day `offset` days after `day`. */
function dateValue(day: Day, offset = 0): string {
  const date = new Date(Date.UTC(day.year, day.month - 1, day.day + offset));
  return `${pad(date.getUTCFullYear(), 4)}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}`;
}

function stamp(now: Date): string {
  return (
    `${pad(now.getUTCFullYear(), 4)}${pad(now.getUTCMonth() + 1)}${pad(now.getUTCDate())}T` +
    `${pad(now.getUTCHours())}${pad(now.getUTCMinutes())}${pad(now.getUTCSeconds())}Z`
  );
}

// Every control character but the tab (line breaks are escaped before).
// eslint-disable-next-line no-control-regex
const CONTROLS = /[\u0000-\u0008\u000a-\u001f\u007f]/g;

/**
 * A TEXT value (RFC 5545, 3.3.11): backslashes, semicolons and commas escaped, every line break
 * written as \n, and the other control characters, which TEXT does not allow, left out.
 */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(CONTROLS, '');
}

function octets(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/**
 * One content line, folded so that no line passes 75 octets of UTF-8: a break and one blank
 * before each continuation, never inside a character.
 */
export function foldLine(line: string): string {
  const out: string[] = [];
  let current = '';
  let used = 0;
  for (const char of line) {
    const size = octets(char.codePointAt(0) ?? 0);
    // A continuation line begins with its blank, which counts.
    if (used + size > LINE_OCTETS) {
      out.push(current);
      current = ' ';
      used = 1;
    }
    current += char;
    used += size;
  }
  out.push(current);
  return out.join(CRLF);
}

/** FNV-1a over the text: a short stable tag, so that importing the same entry twice updates it. */
function tag(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/** The whole file, lines ended by CRLF; null when the entry's date is no calendar day. */
export function icsFile(entry: CalendarEntry, now: Date = new Date()): string | null {
  const day = readDay(entry.date);
  if (!day) return null;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//MVLA//Agenda scolaire//FR',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${dateValue(day)}-${tag(`${entry.title}\n${entry.text}`)}@mvla`,
    `DTSTAMP:${stamp(now)}`,
    `DTSTART;VALUE=DATE:${dateValue(day)}`,
    `DTEND;VALUE=DATE:${dateValue(day, 1)}`,
    `SUMMARY:${escapeText(entry.title)}`,
    `DESCRIPTION:${escapeText(entry.text)}`,
    'TRANSP:TRANSPARENT',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}

/** A file name made of the title and the day, in letters, digits and hyphens only. */
export function icsFileName(entry: CalendarEntry): string {
  const title = entry.title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9-]+/g, '-')
    .replace(/-{2,}/g, '-')
    .replace(/^-+|-+$/g, '');
  return `${title ? `${title}-` : ''}${entry.date.replace(/[^0-9-]/g, '')}.ics`;
}
