/*
 * Exercises the library scripts of a simulated school server by passing GET requests straight to a
 * simulator object and checking the JSON or bytes that come back. Small helpers build the address,
 * read the answer and unwrap its list, so most cases are rows of tables. One simulator is shared
 * and reset before each test, while the catalogue is drawn once at load and serves as the
 * reference for search results. Checks of the seed data, the PDF writer and the committed PDF
 * files sit beside the request tests, because the answers depend on them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PUBLIC_ROOT } from './confine.ts';
import {
  CATEGORY_NOT_FOUND,
  CLASS_NOT_FOUND,
  DOCUMENT_NOT_FOUND,
  NO_DOCUMENT,
  TEACHER_NOT_FOUND,
  UNKNOWN_REQUEST,
} from './handlers/library.ts';
import { pdfDocument } from './pdf.ts';
import {
  catalogueEntries,
  type CatalogueEntry,
  CENTRES,
  generateCatalogue,
  GENRES,
  LEVELS,
  MAX_RESULTS,
  NATURES,
  seedCatalogue,
  SUPPORTS,
} from './seed/catalogue.ts';
import { LIBRARY_PDFS } from './seed/yearbook.ts';
import { BAD_TOKEN, createSimulator, type SimResponse } from './simulator.ts';

/**
 * The refusal tests send "x" in its place; all other script calls need this value to get past the
 * token check.
 */
const TOKEN = 'Mv7Qx2Lp9Ks4';
const API = 'http://localhost:4010/api/';

/**
 * Shared by the whole file, so a test that changed its state would affect later ones without the
 * reset below.
 */
const sim = createSimulator({ config: { secret: 'library-secret' } });
beforeEach(() => sim.reset());

const get = (url: string) => sim.handle({ method: 'GET', url });
/**
 * An answer's body may be a string or bytes. This helper and the next convert whichever form
 * arrives, so callers need not know which one a script uses.
 */
const text = (r: SimResponse) => (typeof r.body === 'string' ? r.body : new TextDecoder().decode(r.body));
const bytes = (r: SimResponse) => (typeof r.body === 'string' ? new TextEncoder().encode(r.body) : r.body);
type Json = Record<string, unknown>;
const body = (r: SimResponse) => JSON.parse(text(r)) as Json;
/**
 * The token already opens the query, so an extra query must begin with "&": "&class_id=105" gives
 * "?token=…&class_id=105".
 */
const api = async (script: string, query = '') => body(await get(`${API}${script}?token=${TOKEN}${query}`));
/**
 * Checks the result before reading the field, so a refusal fails here with a clear cause rather
 * than later as an undefined list. Use api directly where a refusal is expected.
 */
const list = async (script: string, query: string, field: string) => {
  const answer = await api(script, query);
  expect(answer.result).toBe(1);
  return answer[field] as Json[];
};

/** Every key and value of the search form, in the order the app sends them. */
const SEARCH = { titre: '', langue: '', niveau: '', support: '', genre: '', nature: '', centre: '' };
/**
 * Limits a test's filters to the keys of the form, so a misspelt key is a type error rather than a
 * parameter sent by mistake.
 */
type Search = Partial<typeof SEARCH>;
/**
 * Overriding a spread key keeps its place, so the order of SEARCH survives: { niveau: '5' } gives
 * "&titre=&langue=&niveau=5&support=" and so on. Keys left out of the filters still go out empty,
 * because the script refuses a search in which one is absent.
 */
const searchQuery = (filters: Search) =>
  Object.entries({ ...SEARCH, ...filters })
    .map(([k, v]) => `&${k}=${encodeURIComponent(v)}`)
    .join('');
const search = (filters: Search) => api('centre_documentation.php', searchQuery(filters));

describe('library scripts: token and shapes', () => {
  // Each row feeds both tests below. An empty keys list means that the item fields are not
  // compared here; the twenty fields of a catalogue record are checked further down.
  const calls: [script: string, query: string, field: string, keys: string[]][] = [
    ['classes.php', '', 'classes', ['id', 'name']],
    ['classes_categories.php', '&class_id=105', 'classes_categories', ['id', 'name']],
    ['students_articles.php', '&category_id=203', 'students_articles', ['title', 'details']],
    ['professors.php', '', 'professors', ['id', 'name']],
    ['professors_productions.php', '&professor_id=301', 'professors_productions', ['title', 'details']],
    ['yearbook.php', '', 'yearbook', ['id', 'title', 'photo', 'PDFName', 'entry_date']],
    ['publications.php', '', 'publications', ['title', 'summary', 'photo', 'PDFName']],
    ['guestbook.php', '', 'guestbook', ['id', 'title', 'details']],
    ['centre_documentation.php', searchQuery({ titre: 'prince' }), 'documentation', []],
    ['centre_documentation.php', '&id=10001', 'documentation', []],
    ['centre_documentation_filter.php', '&request=get_all', 'niveau', ['value', 'title']],
  ];
  it.each(calls)(
    '%s%s answers result 1 and its list, each item with exactly its fields',
    async (script, query, field, keys) => {
      const items = await list(script, query, field);
      // Without this, an empty list would pass the loop below without checking a single item.
      expect(items.length).toBeGreaterThan(0);
      // Object.keys keeps insertion order and toEqual compares arrays by position, so a reordered
      // field fails as well as a missing or extra one.
      if (keys.length > 0) for (const item of items) expect(Object.keys(item)).toEqual(keys);
    },
  );
  // The rest of the query stays valid, so the token is the one thing that can cause the refusal.
  it.each(calls)('%s refuses a wrong token', async (script, query) => {
    expect(body(await get(`${API}${script}?token=x${query}`))).toEqual({ result: 0, message: BAD_TOKEN });
  });
});

describe('productions', () => {
  it('lists the classes in order, and a class’s categories', async () => {
    const classes = await list('classes.php', '', 'classes');
    expect(classes.map((c) => c.name)).toEqual([
      '6e A',
      '6e B',
      '6e C',
      '5e A',
      '5e B',
      '4e A',
      '4e B',
      '3e A',
      '3e B',
    ]);
    expect(await list('classes_categories.php', '&class_id=105', 'classes_categories')).toEqual([
      { id: 209, name: 'Poésie : l’automne' },
      { id: 210, name: 'Carnet de voyage en Bourgogne' },
      { id: 211, name: 'Théâtre : Molière' },
    ]);
    // A known class without categories answers result 1 and an empty list, unlike an unknown class
    // such as 999, which is refused.
    expect(await list('classes_categories.php', '&class_id=109', 'classes_categories')).toEqual([]);
  });
  // Rows with a count of 0 expect an undefined first title, which is what the optional access on a
  // missing first item yields.
  it.each([
    ['students_articles.php', '&category_id=203', 'students_articles', 3, 'Le jardin de ma grand-mère'],
    [
      'students_articles.php',
      '&category_id=209',
      'students_articles',
      1,
      'Les couleurs de l’automne <i>(haïkus)</i>',
    ],
    ['students_articles.php', '&category_id=214', 'students_articles', 0, undefined],
    [
      'professors_productions.php',
      '&professor_id=307',
      'professors_productions',
      2,
      'Our pen pals in Manchester',
    ],
    ['professors_productions.php', '&professor_id=306', 'professors_productions', 0, undefined],
  ])('%s%s: %i items, the first titled %s', async (script, query, field, count, first) => {
    const items = await list(script, query, field);
    expect(items).toHaveLength(count);
    expect(items[0]?.title).toBe(first);
    for (const item of items) expect(item.details).toMatch(/^<p>/);
  });
  // Ids must match strictly as text. Number('105.0') is 105 and parseInt('2o3') is 2, so a lenient
  // conversion could accept or misread such values. Ids of another table and a wrong parameter
  // name get the same message as a missing id.
  it.each([
    ['classes_categories.php', '', CLASS_NOT_FOUND],
    ['classes_categories.php', '&class_id=', CLASS_NOT_FOUND],
    ['classes_categories.php', '&class_id=0', CLASS_NOT_FOUND],
    ['classes_categories.php', '&class_id=999', CLASS_NOT_FOUND],
    ['classes_categories.php', '&class_id=-105', CLASS_NOT_FOUND],
    ['classes_categories.php', '&class_id=105.0', CLASS_NOT_FOUND],
    ['classes_categories.php', '&class_id=abc', CLASS_NOT_FOUND],
    // Another table's id is not a class.
    ['classes_categories.php', '&class_id=209', CLASS_NOT_FOUND],
    ['classes_categories.php', '&id=105', CLASS_NOT_FOUND],
    ['students_articles.php', '', CATEGORY_NOT_FOUND],
    ['students_articles.php', '&category_id=105', CATEGORY_NOT_FOUND],
    ['students_articles.php', '&category_id=2o3', CATEGORY_NOT_FOUND],
    ['professors_productions.php', '', TEACHER_NOT_FOUND],
    ['professors_productions.php', '&professor_id=T1001', TEACHER_NOT_FOUND],
    ['professors_productions.php', '&professor_id=105', TEACHER_NOT_FOUND],
  ])('%s%s is refused', async (script, query, message) => {
    // Compares the whole answer, so a refusal may not carry a list or another field beside the
    // message.
    expect(await api(script, query)).toEqual({ result: 0, message });
  });
  it('every article and production is HTML with some formatting, and most carry a picture', () => {
    // Read from the state rather than through requests, so that articles of all categories and
    // teachers are covered at once.
    const pages = [...sim.state.studentArticles, ...sim.state.teacherProductions];
    for (const page of pages) expect(page.details).toMatch(/<(b|i|ul|ol|table|blockquote)>/);
    expect(pages.filter((p) => p.details.includes('<img ')).length).toBeGreaterThanOrEqual(8);
  });
});

describe('yearbooks, publications and guestbook', () => {
  it('yearbooks: newest first, each date an object with a local date-time text', async () => {
    const yearbooks = await list('yearbook.php', '', 'yearbook');
    expect(yearbooks.length).toBeGreaterThanOrEqual(6);
    const dates = yearbooks.map((y) => y.entry_date as Json);
    for (const date of dates) {
      expect(Object.keys(date)).toEqual(['date']);
      // A local date-time without fraction or zone suffix: "2024-06-30T08:00:00" passes, the same
      // text with a final "Z" does not.
      expect(date.date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    }
    const days = dates.map((d) => String(d.date));
    // Fixed-width texts of this form sort in time order, so no date parsing is needed. The copy
    // matters: sort and reverse work in place, and sorting days itself would compare the array
    // with itself.
    expect([...days].sort().reverse()).toEqual(days);
    expect(new Set(yearbooks.map((y) => y.id)).size).toBe(yearbooks.length);
  });
  it('publications: several, the first being the latest issue', async () => {
    const publications = await list('publications.php', '', 'publications');
    expect(publications.length).toBeGreaterThan(1);
    expect(publications[0]).toMatchObject({
      title: 'Le Petit Journal n°42',
      PDFName: 'petit-journal-42.pdf',
    });
  });
  it('guestbook: entries in order, one without text', async () => {
    const entries = await list('guestbook.php', '', 'guestbook');
    expect(entries.length).toBeGreaterThanOrEqual(5);
    // Exactly one entry has an empty text, so clients of the guestbook meet that case; an empty
    // title is not allowed, as the next line checks.
    expect(entries.filter((e) => e.details === '')).toHaveLength(1);
    expect(entries.every((e) => typeof e.title === 'string' && e.title !== '')).toBe(true);
  });
});

// ---------------------------------------------------------------------------------------------
// Files

const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47];
const PDF = [...'%PDF-'].map((c) => c.charCodeAt(0));
/**
 * Compares the leading bytes only. Data shorter than the signature yields undefined at the missing
 * index and so fails.
 */
const startsWith = (data: Uint8Array, magic: number[]) => magic.every((b, i) => data[i] === b);

/** The address the app forms: the file name appended to the root, percent-encoded where needed. */
const fileAddress = (root: string, name: string) => encodeURI(`${sim.config.filesUrl}${root}${name}`);

/**
 * Checks status, declared type and leading bytes together, since a right header could still come
 * with the wrong content. The address is repeated in both arrays so that a failure inside a loop
 * names the file.
 */
async function expectServed(address: string, type: string, magic: number[]) {
  const r = await get(address);
  expect([address, r.status, r.headers['content-type']]).toEqual([address, 200, type]);
  expect(startsWith(bytes(r), magic)).toBe(true);
}

/**
 * Returns the expected type and signature from the file name's extension, with JPEG for whatever
 * does not end in ".png". The pair is inferred as a mixed array, hence the casts where it is used.
 */
const pictureType = (name: string) => (name.endsWith('.png') ? ['image/png', PNG] : ['image/jpeg', JPEG]);

describe('files of the yearbooks and publications', () => {
  // A function, because the body of describe runs while tests are being collected; the state is
  // thus read when a test runs, after the reset.
  const records = () => [...sim.state.yearbooks, ...sim.state.publications];
  it('every cover is served under UpFiles/Photos/Small/ with the type its bytes have', async () => {
    for (const { photo } of records()) {
      const [type, magic] = pictureType(photo);
      await expectServed(fileAddress('UpFiles/Photos/Small/', photo), type as string, magic as number[]);
    }
  });
  // The folder differs from the right one by a single capital. On a file system that ignores case
  // a plain lookup would find the file, so this guards the distinction.
  it('the covers are not under the news pictures’ lower-case folder', async () => {
    const r = await get(fileAddress('UpFiles/Photos/small/', sim.state.yearbooks[0].photo));
    expect(r.status).toBe(404);
  });
  it('every PDF is served under UpFiles/PDFs/ as a PDF', async () => {
    for (const { PDFName } of records())
      await expectServed(fileAddress('UpFiles/PDFs/', PDFName), 'application/pdf', PDF);
  });
  it('names with a blank and accents are reached through their encoded address', async () => {
    const names = records().flatMap((r) => [r.photo, r.PDFName]);
    // Makes no request itself. It ensures that at least two names hold a character outside visible
    // ASCII, the blank included; otherwise the two serving tests above would pass without ever
    // needing the encoding.
    expect(names.filter((n) => /[^\x21-\x7e]/.test(n)).length).toBeGreaterThanOrEqual(2);
  });
  it('every picture in the productions and the guestbook is served', async () => {
    const html = [...sim.state.studentArticles, ...sim.state.teacherProductions, ...sim.state.guestbook]
      .map((p) => p.details)
      .join('');
    const sources = [...html.matchAll(/<img[^>]*src="([^"]+)"/g)].map((m) => m[1]);
    expect(new Set(sources).size).toBeGreaterThanOrEqual(4);
    for (const src of new Set(sources)) {
      // Resolves a relative source against the site's address as a browser would, and leaves an
      // absolute one on its own host.
      const address = new URL(src, sim.config.siteUrl).href;
      const [type, magic] = pictureType(src);
      await expectServed(address, type as string, magic as number[]);
    }
  });
});

/** Checks the cross-reference table: each offset points at its object, startxref at the table. */
function expectSoundPdf(name: string, data: Uint8Array) {
  // Turns each byte into one character, so string positions equal the byte offsets stored in the
  // file. Decoding as UTF-8 would shift them after the first byte above 7F.
  const raw = String.fromCharCode(...data);
  expect([name, raw.startsWith('%PDF-1.'), raw.trimEnd().endsWith('%%EOF')]).toEqual([name, true, true]);
  // If the trailer is malformed this is NaN, which startsWith treats as position 0; the text there
  // is "%PDF", so the next check fails as it should.
  const start = Number(/startxref\n(\d+)\n%%EOF/.exec(raw)?.[1]);
  expect(raw.startsWith('xref\n', start)).toBe(true);
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(raw.slice(start)) ?? [];
  expect(Number(first)).toBe(0);
  const entries = raw
    .slice(start)
    .split('\n')
    .slice(3, 2 + Number(count));
  expect(entries.length).toBeGreaterThanOrEqual(4);
  entries.forEach((entry, i) => {
    // The first ten characters of an entry are the zero-padded offset. Index i describes object i
    // + 1, because object 0 was skipped.
    const offset = Number(entry.slice(0, 10));
    expect([name, i + 1, raw.startsWith(`${i + 1} 0 obj`, offset)]).toEqual([name, i + 1, true]);
  });
  // Tests the first stream of the file: counting its declared length from the end of the "stream"
  // line must land exactly on the line break before "endstream". A length that is too short or too
  // long misses it.
  const length = Number(/\/Length (\d+) >>\nstream\n/.exec(raw)?.[1]);
  const streamStart = raw.indexOf('stream\n') + 'stream\n'.length;
  expect(raw.startsWith('\nendstream', streamStart + length)).toBe(true);
}

describe('PDF files', () => {
  const folder = join(PUBLIC_ROOT, 'UpFiles', 'PDFs');
  it.each(Object.keys(LIBRARY_PDFS))('%s is what the writer makes of its text in the seed', (name) => {
    const committed = new Uint8Array(readFileSync(join(folder, name)));
    // The committed files must equal the writer's output byte for byte, so a change to the writer
    // or to the seed text requires writing them again.
    expect(Buffer.from(committed).equals(Buffer.from(pdfDocument(LIBRARY_PDFS[name])))).toBe(true);
  });
  // Takes what the folder holds rather than the seed's list, so a PDF added by hand is checked
  // too. The folder is read while tests are collected.
  it.each(readdirSync(folder))('%s has a sound cross-reference table', (name) => {
    expectSoundPdf(name, new Uint8Array(readFileSync(join(folder, name))));
  });
  // Characters above ASCII become three-digit octal escapes of their WinAnsi code: é is 233,
  // written \351, and the curly apostrophe is 146, written \222. Parentheses and backslashes get a
  // backslash because they delimit or escape a PDF string. A character with no code becomes "?".
  it.each([
    ['delimiters', 'Prix (ex æquo) \\ 6e', '(Prix \\(ex \\346quo\\) \\\\ 6e)'],
    ['French punctuation', 'L’été – « ça » …', '(L\\222\\351t\\351 \\226 \\253 \\347a \\273 \\205)'],
    ['a character WinAnsi lacks', 'Ω = 3', '(? = 3)'],
  ])('writes %s in the title, one WinAnsi code each', (_case, title, expected) => {
    const raw = String.fromCharCode(...pdfDocument({ title, lines: [] }));
    expect(raw).toContain(`/F2 22 Tf 50 740 Td ${expected} Tj`);
    expectSoundPdf(title, pdfDocument({ title, lines: [] }));
  });
  it('wraps a long line and stops at the bottom of the page', () => {
    // The forty words make 229 characters with their blanks, so at 85 a line they need at least
    // three lines.
    const long = Array.from({ length: 40 }, (_, i) => `mot${i}`).join(' ');
    const raw = String.fromCharCode(
      ...pdfDocument({ title: 'T', lines: [long, ...Array(80).fill('ligne')] }),
    );
    // Captures the height and text of each body line; the title uses another font and size and is
    // not matched. The text pattern stops at the first ")", which suffices because these lines
    // contain none.
    const shown = [...raw.matchAll(/\/F1 12 Tf 50 (\d+) Td \(([^)]*)\)/g)];
    expect(shown[0][2].length).toBeLessThanOrEqual(85);
    // The second line must start with a whole word; a break inside one would leave a fragment such
    // as "t17" or "7" in front.
    expect(shown[1][2]).toMatch(/^mot\d+/);
    // PDF heights count upwards from the bottom, so the minimum is the lowest line. At least 83
    // lines of 12-point text need 996 points, more than the 740 at which the title stands, so the
    // writer has to stop early.
    expect(Math.min(...shown.map((s) => Number(s[1])))).toBeGreaterThanOrEqual(60);
  });
});

// ---------------------------------------------------------------------------------------------
// Documentation centre

const entries = catalogueEntries(seedCatalogue());
/**
 * Finds the whole entry behind a returned record, since the level and centre used by the filters
 * are on the entry and not among the record's fields.
 */
const byId = new Map(entries.map((e) => [e.record.id, e]));
/**
 * Folds text for comparison: NFD splits "Î" into a letter and a mark, the mark is dropped, and
 * curly apostrophes become straight, so "L’Île" gives "l'ile".
 */
const plain = (s: string) => s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/[’‘]/g, "'");

/**
 * The order counts, because tests compare it with Object.keys. The level and centre are absent:
 * they can be searched but are not part of the answer.
 */
const RECORD_FIELDS = [
  'id',
  'titre',
  'langue',
  'editeur',
  'collection',
  'auteurs',
  'illustrateurs',
  'resume',
  'mot_cle',
  'remarques',
  'nature',
  'genre',
  'cote_dewey',
  'support',
  'isbn',
  'issn',
  'annee_edition',
  'collation',
  'cout',
  'emplacement',
];

describe('centre_documentation_filter.php', () => {
  it('answers the five lists with their value codes', async () => {
    const answer = await api('centre_documentation_filter.php', '&request=get_all');
    // Sorted first, so the order of the lists in the answer is left free while their names are
    // fixed.
    expect(Object.keys(answer).sort()).toEqual(['centre', 'genre', 'nature', 'niveau', 'result', 'support']);
    expect(answer.niveau).toEqual(LEVELS);
    // At least one level shows a title other than its code. A client must send the code: searching
    // for "Cinquième" finds nothing, while "5" does.
    expect((answer.niveau as Json[]).some((l) => l.title !== l.value)).toBe(true);
    for (const [key, values] of [
      ['nature', NATURES],
      ['genre', GENRES],
      ['support', SUPPORTS],
      ['centre', CENTRES],
    ] as const) {
      expect(answer[key]).toEqual(values.map((value) => ({ value })));
    }
  });
  // The request word is matched exactly, capitals included, and a missing one gets the same
  // message as an unknown one.
  it.each(['', '&request=', '&request=GET_ALL', '&request=get'])('refuses %j', async (query) => {
    expect(await api('centre_documentation_filter.php', query)).toEqual({
      result: 0,
      message: UNKNOWN_REQUEST,
    });
  });
  it('every choice of every list finds records', async () => {
    const choices = await api('centre_documentation_filter.php', '&request=get_all');
    for (const key of ['niveau', 'nature', 'genre', 'support', 'centre'] as const) {
      for (const { value } of choices[key] as { value: string }[]) {
        const answer = await search({ [key]: value });
        // A search that finds nothing is refused, so result 1 proves that the choice has at least
        // one record. The key and value are included to name a failing choice.
        expect([key, value, answer.result]).toEqual([key, value, 1]);
      }
    }
  });
});

describe('the catalogue', () => {
  it('holds a few thousand records of twenty texts, with unique codes', () => {
    // The number is fixed because other tests rely on it: id 13000 must exist, 13001 must not, and
    // the combined searches expect exact counts.
    expect(entries.length).toBe(3000);
    expect(new Set(entries.map((e) => e.record.id)).size).toBe(entries.length);
    for (const { record } of entries) {
      expect(Object.keys(record)).toEqual(RECORD_FIELDS);
      // Missing data is an empty string, not null or an absent field; the ISBN and ISSN tests
      // below filter on that.
      expect(Object.values(record).every((v) => typeof v === 'string')).toBe(true);
      expect(record.titre).not.toBe('');
    }
  });
  it('uses only the codes and values of the choice lists', () => {
    const codes = new Set(LEVELS.map((l) => l.value));
    for (const e of entries) {
      expect([e.record.id, codes.has(e.niveau), CENTRES.includes(e.centre)]).toEqual([
        e.record.id,
        true,
        true,
      ]);
      expect([e.record.id, NATURES.includes(e.record.nature), GENRES.includes(e.record.genre)]).toEqual([
        e.record.id,
        true,
        true,
      ]);
      expect(SUPPORTS.includes(e.record.support)).toBe(true);
    }
  });
  it('has valid ISBN and ISSN check digits', () => {
    const isbns = entries.map((e) => e.record.isbn).filter((i) => i !== '');
    const issns = entries.map((e) => e.record.issn).filter((i) => i !== '');
    // These minimums keep the loops from passing on an almost empty list.
    expect(isbns.length).toBeGreaterThan(2000);
    expect(issns.length).toBeGreaterThan(50);
    for (const isbn of isbns) {
      const d = isbn.replace(/-/g, '');
      expect([isbn, d.length]).toEqual([isbn, 13]);
      // ISBN-13 digits are weighted 1 and 3 in turn and must sum to a multiple of 10. For
      // 978-2-07-061275-8 the sum is 120.
      expect([isbn, [...d].reduce((s, c, i) => s + Number(c) * (i % 2 ? 3 : 1), 0) % 10]).toEqual([isbn, 0]);
    }
    for (const issn of new Set(issns)) {
      const d = issn.replace('-', '');
      // ISSN digits are weighted 8 down to 1, with X worth 10, and must sum to a multiple of 11.
      // For 0317-8471 the sum is 121.
      const sum = [...d].reduce((s, c, i) => s + (c === 'X' ? 10 : Number(c)) * (8 - i), 0);
      expect([issn, sum % 11]).toEqual([issn, 0]);
    }
  });
  it('is drawn the same at every call, and differently from another seed', () => {
    expect(generateCatalogue()).toEqual(entries);
    const other = generateCatalogue(7, 200);
    // The first 18 entries do not depend on the seed given; from index 18 on they are drawn, so
    // the next check compares the rest.
    expect(other.slice(0, 18)).toEqual(entries.slice(0, 18));
    expect(other.slice(18).map((e) => e.record.titre)).not.toEqual(
      entries.slice(18, 200).map((e) => e.record.titre),
    );
  });
});

describe('centre_documentation.php search', () => {
  const ids = (answer: Json) => (answer.documentation as Json[]).map((r) => r.id);
  // An independent reference for the search: it scans the whole catalogue with a simple condition,
  // so expected results follow the seed instead of being typed in.
  const naive = (keep: (e: CatalogueEntry) => boolean) => entries.filter(keep);

  // Each key alone, with the records it must find, tested against a plain filter of the catalogue.
  it.each<[string, Search, (e: CatalogueEntry) => boolean]>([
    ['titre', { titre: 'château' }, (e) => plain(e.record.titre).includes('chateau')],
    [
      'titre without accents, in capitals',
      { titre: 'CHATEAU' },
      (e) => plain(e.record.titre).includes('chateau'),
    ],
    ['langue', { langue: 'anglais' }, (e) => plain(e.record.langue).includes('anglais')],
    ['langue, one of two', { langue: 'latin' }, (e) => plain(e.record.langue).includes('latin')],
    [
      'langue without its cedilla',
      { langue: 'Francais' },
      (e) => plain(e.record.langue).includes('francais'),
    ],
    ['niveau', { niveau: '5' }, (e) => e.niveau === '5'],
    ['support', { support: 'DVD' }, (e) => e.record.support === 'DVD'],
    ['genre', { genre: 'Théâtre' }, (e) => e.record.genre === 'Théâtre'],
    ['nature', { nature: 'Périodique' }, (e) => e.record.nature === 'Périodique'],
    [
      'centre',
      { centre: 'Bibliothèque des enseignants' },
      (e) => e.centre === 'Bibliothèque des enseignants',
    ],
  ])('%s alone finds what it names, ordered by title', async (_case, filters, keep) => {
    const expected = naive(keep);
    // Guards against a condition that matches almost nothing and would make the comparison
    // meaningless.
    expect(expected.length).toBeGreaterThan(5);
    const answer = await search(filters);
    expect(answer.result).toBe(1);
    const found = answer.documentation as Json[];
    // Answers are capped, so a broad filter returns fewer records than the scan finds. Then the
    // count and the match of each record are checked, but not which of the matches were kept.
    expect(found).toHaveLength(Math.min(expected.length, MAX_RESULTS));
    for (const record of found) expect(keep(byId.get(String(record.id)) as CatalogueEntry)).toBe(true);
    const titles = found.map((r) => plain(String(r.titre)));
    // Titles are compared in folded form, so "É" sorts among the "E"s; sorting the raw text would
    // put it after "Z".
    expect([...titles].sort()).toEqual(titles);
  });

  // A list of ids fixes both the records and their order; a number fixes the count only. These
  // values belong to the seeded catalogue and change if the drawing changes.
  it.each<[string, Search, string[] | number]>([
    ['a title and a language', { titre: 'harry potter', langue: 'anglais' }, ['10010']],
    ['a title and a medium', { titre: 'vingt mille', support: 'CD audio' }, ['10004']],
    ['a typed apostrophe and no accents', { titre: "l'ile au tresor" }, ['10002']],
    ['blanks around the title', { titre: '  petit   prince ' }, ['10001']],
    ['a title and a level', { titre: 'château', niveau: '5' }, 13],
    ['a language and a genre', { langue: 'anglais', genre: 'Dictionnaire' }, 5],
    ['a genre and a centre', { genre: 'Poésie', centre: 'Salle de lecture Sainte-Anne' }, 38],
    ['a level and a genre', { niveau: '5', genre: 'Théâtre' }, 28],
  ])('%s together: %j', async (_case, filters, expected) => {
    const answer = await search(filters);
    expect(answer.result).toBe(1);
    if (typeof expected === 'number') expect(ids(answer)).toHaveLength(expected);
    else expect(ids(answer)).toEqual(expected);
    // Rechecks the filters that need an exact match, an absent one letting everything through.
    // Title and language are free text and are covered here by the expected ids or count.
    const keep = (e: CatalogueEntry) =>
      (!filters.niveau || e.niveau === filters.niveau) &&
      (!filters.genre || e.record.genre === filters.genre) &&
      (!filters.centre || e.centre === filters.centre) &&
      (!filters.support || e.record.support === filters.support);
    for (const id of ids(answer)) expect(keep(byId.get(String(id)) as CatalogueEntry)).toBe(true);
  });

  it('nothing typed and nothing chosen answers the first records by title', async () => {
    const answer = await search({});
    expect(ids(answer)).toHaveLength(MAX_RESULTS);
  });

  // A search without matches answers result 0 and a message, not an empty list as a class without
  // categories does.
  it.each<[string, Search]>([
    ['a title found nowhere', { titre: 'zzzz' }],
    ['two filters that exclude each other', { nature: 'Périodique', genre: 'Roman' }],
    ['a level’s name instead of its code', { niveau: 'Cinquième' }],
    ['a selector’s placeholder name', { genre: 'Genre' }],
  ])('%s is refused with a message', async (_case, filters) => {
    expect(await search(filters)).toEqual({ result: 0, message: NO_DOCUMENT });
  });

  // An empty field means no filter, but an absent one is an error, and the message names it. The
  // query is built by hand because searchQuery would put the missing key back.
  it.each(Object.keys(SEARCH))('a search without %s is refused', async (key) => {
    const query = Object.keys(SEARCH)
      .filter((k) => k !== key)
      .map((k) => `&${k}=`)
      .join('');
    const answer = await api('centre_documentation.php', query);
    expect(answer).toEqual({ result: 0, message: `Requête incomplète : le champ ${key} manque.` });
  });
});

describe('centre_documentation.php one record', () => {
  it('answers the record with its twenty fields in order', async () => {
    const [record] = await list('centre_documentation.php', '&id=10001', 'documentation');
    expect(Object.keys(record)).toEqual(RECORD_FIELDS);
    expect(record).toMatchObject({ id: '10001', titre: 'Le Petit Prince', isbn: '978-2-07-061275-8' });
    // The last id of the catalogue, with 13001 refused below; the expected list holds exactly one
    // record.
    expect(await list('centre_documentation.php', '&id=13000', 'documentation')).toEqual([
      byId.get('13000')?.record,
    ]);
  });
  // An empty id is refused as an unknown document, not as an incomplete search, so the presence of
  // the parameter is enough to ask for one record.
  it.each(['0', '', '9999', '13001', 'abc'])('refuses id %j', async (id) => {
    expect(await api('centre_documentation.php', `&id=${id}`)).toEqual({
      result: 0,
      message: DOCUMENT_NOT_FOUND,
    });
  });
  it('a test can give its own small catalogue', async () => {
    const [one] = entries;
    // Copies both the entry and its record before changing the id, so the shared reference
    // catalogue stays intact. The id 7 lies outside the usual range.
    const small = createSimulator({
      seed: { catalogue: { entries: [{ ...one, record: { ...one.record, id: '7' } }] } },
    });
    // The api helper is tied to the shared simulator, so the request is written out here.
    const answer = body(
      await small.handle({
        method: 'GET',
        url: `${API}centre_documentation.php?token=${TOKEN}${searchQuery({})}`,
      }),
    );
    // An empty search would otherwise fill the answer up to its cap; a single id shows that the
    // given entries replace the seeded catalogue rather than extend it.
    expect((answer.documentation as Json[]).map((r) => r.id)).toEqual(['7']);
  });
});
