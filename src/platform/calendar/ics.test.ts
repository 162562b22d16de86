/*
 * Checks the calendar file from the outside in: first the whole event with its dates and
 * identifier, then text escaping, line folding and the file name. A fixed clock and one sample
 * entry feed most cases, so expected lines can be written out in full. Content is compared after
 * unfolding, and folding has its own tests on raw lines.
 */
import { escapeText, foldLine, icsFile, icsFileName, readDay } from './ics';

/**
 * Months count from 0, so 11 is December. The one-digit hour, minute and second show the zero
 * padding: 9:05:07 becomes 090507.
 */
const NOW = new Date(Date.UTC(2026, 11, 23, 9, 5, 7));
const entry = { date: '2026-12-14', title: 'FRA-5B – Vocabulaire', text: 'Lire le chapitre 3.' };

/** The file's content lines, folded lines joined again (RFC 5545, 3.1). */
const unfolded = (file: string) => file.replace(/\r\n /g, '').split('\r\n');

describe('.ics file of one agenda entry', () => {
  it('is one all-day VEVENT from that day to the next, in CRLF lines', () => {
    const file = icsFile(entry, NOW) ?? '';
    expect(file.endsWith('\r\n')).toBe(true);
    // No bare line feed or carriage return anywhere.
    expect(file.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const lines = unfolded(file);
    expect(lines.slice(0, 6).join(' | ')).toBe(
      'BEGIN:VCALENDAR | VERSION:2.0 | PRODID:-//MVLA//Agenda scolaire//FR | CALSCALE:GREGORIAN | METHOD:PUBLISH | BEGIN:VEVENT',
    );
    expect(lines).toContain('DTSTAMP:20261223T090507Z');
    expect(lines).toContain('DTSTART;VALUE=DATE:20261214');
    // DTEND is exclusive, so an event lasting all of the 14th ends on the 15th.
    expect(lines).toContain('DTEND;VALUE=DATE:20261215');
    expect(lines).toContain('SUMMARY:FRA-5B – Vocabulaire');
    expect(lines).toContain('DESCRIPTION:Lire le chapitre 3.');
    // The empty last item comes from the CRLF that ends the file.
    expect(lines.slice(-3)).toEqual(['END:VEVENT', 'END:VCALENDAR', '']);
    expect(lines.filter((l) => l.startsWith('UID:'))).toHaveLength(1);
  });

  // The end is the day number plus one, left to Date.UTC to carry over: 32 January becomes 1
  // February.
  it.each([
    ['the end of a month', '2027-01-31', '20270131', '20270201'],
    ['the end of a year', '2026-12-31', '20261231', '20270101'],
    ['a leap day', '2028-02-29', '20280229', '20280301'],
  ])('ends the day after, across %s', (_name, date, start, end) => {
    const lines = unfolded(icsFile({ ...entry, date }, NOW) ?? '');
    expect(lines).toContain(`DTSTART;VALUE=DATE:${start}`);
    expect(lines).toContain(`DTEND;VALUE=DATE:${end}`);
  });

  // 2026-02-30 fits the pattern, but Date.UTC turns it into 2 March, and the mismatch with the
  // parts read makes it null. The entry with a time fails the pattern itself.
  it.each(['', '14/12/2026', '2026-02-30', '2026-13-01', '2026-12-14T10:00:00'])(
    'makes no file for the day %p',
    (date) => {
      expect(icsFile({ ...entry, date }, NOW)).toBeNull();
      expect(readDay(date)).toBeNull();
    },
  );

  // The UID joins the day and a hash of title and text, so a calendar can recognise an entry
  // imported twice. The current time must stay out of it.
  it('gives the same entry the same UID, another text another one', () => {
    const uid = (e: typeof entry) => unfolded(icsFile(e, NOW) ?? '').find((l) => l.startsWith('UID:'));
    expect(uid(entry)).toBe(uid({ ...entry }));
    expect(uid(entry)).toMatch(/^UID:20261214-[0-9a-f]{8}@mvla$/);
    expect(uid({ ...entry, text: 'Autre' })).not.toBe(uid(entry));
  });
});

describe('TEXT values', () => {
  // The order of replacements matters: backslashes are doubled first, or those added before
  // semicolons and commas would be doubled too. Line breaks are turned into \n before control
  // characters are dropped, or they would vanish with them.
  it.each([
    ['a backslash', 'a\\b', 'a\\\\b'],
    ['a semicolon and a comma', 'Lire; puis, écrire', 'Lire\\; puis\\, écrire'],
    ['line breaks of every kind', 'un\r\ndeux\ntrois\rquatre', 'un\\ndeux\\ntrois\\nquatre'],
    ['a backslash before an n stays two characters', '\\n', '\\\\n'],
    ['control characters, the tab kept', 'a\u0000b\u0007c\td\u007f', 'abc\td'],
    ['a colon, which TEXT allows', 'Page: 30', 'Page: 30'],
  ])('escapes %s', (_name, value, escaped) => {
    expect(escapeText(value)).toBe(escaped);
  });

  it('carries the details, escaped, in one DESCRIPTION', () => {
    const text = 'Exercices 1, 2; 3\nÀ rendre lundi \\ sans faute';
    const lines = unfolded(icsFile({ ...entry, text }, NOW) ?? '');
    expect(lines).toContain('DESCRIPTION:Exercices 1\\, 2\\; 3\\nÀ rendre lundi \\\\ sans faute');
  });
});

describe('folding', () => {
  // Counts real UTF-8 octets with the platform's encoder, independently of the size table that
  // foldLine uses.
  const bytes = (line: string) => new TextEncoder().encode(line).length;

  // Wide characters rarely fill a line exactly: 37 letters of 2 octets make 74, and one more would
  // make 76. A continuation line spends one octet on its blank, so 18 emoji there make 73.
  it.each([
    ['plain letters', 'a'.repeat(400)],
    ['accented letters (2 octets each)', 'é'.repeat(200)],
    ['signs of 3 octets', '–'.repeat(100)],
    ['emoji (4 octets, two UTF-16 units)', '📚'.repeat(60)],
    ['a mix', `DESCRIPTION:${'Lecture – œuvre de Perrault 📚 '.repeat(12)}`],
  ])('keeps every line within 75 octets and every character whole: %s', (_name, line) => {
    const folded = foldLine(line);
    const parts = folded.split('\r\n');
    expect(parts.length).toBeGreaterThan(1);
    for (const part of parts) expect(bytes(part)).toBeLessThanOrEqual(75);
    for (const part of parts.slice(1)) expect(part.startsWith(' ')).toBe(true);
    // A split inside a character would leave a lone surrogate or change the bytes.
    expect(parts.map((p, i) => (i === 0 ? p : p.slice(1))).join('')).toBe(line);
    // A high surrogate without its low half would mean that a break fell inside an emoji.
    expect(folded).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });

  it('leaves a line of exactly 75 octets whole', () => {
    expect(foldLine('x'.repeat(75))).toBe('x'.repeat(75));
    // The 76th octet starts a new line, after the blank that marks a continuation.
    expect(foldLine('x'.repeat(76)).split('\r\n')).toEqual(['x'.repeat(75), ' x']);
  });
});

// Accents are split off and dropped, so é becomes e, and each run of other characters, such as " /
// ", becomes one hyphen. An empty title leaves no leading hyphen before the date.
it.each([
  [{ ...entry }, 'FRA-5B-Vocabulaire-2026-12-14.ics'],
  [{ ...entry, title: 'Séquence 1 / Le conte' }, 'Sequence-1-Le-conte-2026-12-14.ics'],
  [{ ...entry, title: '' }, '2026-12-14.ics'],
])('names the file in letters, digits and hyphens', (e, name) => {
  expect(icsFileName(e)).toBe(name);
});
