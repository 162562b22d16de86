/*
 * Drives the simulator in memory through the scripts a family, a pupil or a teacher calls, and
 * checks the exact answers against the seeded data. Requests pass through small helpers that build
 * the address, add the token and parse the JSON; the expected ids, counts and messages are written
 * out in the cases. All tests share one simulator, which is reset before each of them, so votes
 * and changed passwords do not carry over. The later groups follow the file names given by the
 * list answers to the download scripts, compare the files on disk with what the seed draws, and
 * check the PDF writer by itself.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FILES_ROOT } from './confine.ts';
import {
  ALREADY_VOTED,
  BAD_DATE,
  BAD_EMAIL,
  PASSWORD_REQUIRED,
  PUPIL_EXPECTED,
  UNKNOWN_ANSWER,
  UNKNOWN_FOLDER,
  UNKNOWN_QUESTION,
  UNKNOWN_SUBJECT,
  UPDATE_KEYS,
} from './handlers/family.ts';
import { FILE_MISSING, PATH_REFUSED } from './handlers/files.ts';
import { UNKNOWN_USER, WRONG_CREDENTIALS } from './handlers/shell.ts';
import { pdfDocument, pdfString } from './pdf.ts';
import { isoDay } from './seed/classroom.ts';
import { FOLDER, pdfOf, protectedFiles } from './seed/protected.ts';
import { seedAccounts } from './seed/users.ts';
import { BAD_TOKEN, createSimulator, type SimResponse } from './simulator.ts';

const TOKEN = 'Mv7Qx2Lp9Ks4';
const API = 'http://localhost:4010/api/';
const FILES = 'http://127.0.0.1:4010/main/api/';

/**
 * Only the secret is set here; the token the tests send must equal the one in the simulator's own
 * configuration, or every script would refuse the calls.
 */
const sim = createSimulator({ config: { secret: 'family-tests' } });
beforeEach(() => sim.reset());

type Json = Record<string, unknown>;
type Row = Record<string, unknown>;
const get = (url: string) => sim.handle({ method: 'GET', url });
const text = (r: SimResponse) => (typeof r.body === 'string' ? r.body : new TextDecoder().decode(r.body));
/**
 * Throws on anything but JSON, so tests that expect a page read it with text instead.
 */
const body = (r: SimResponse) => JSON.parse(text(r)) as Json;
const enc = (v: string) => encodeURIComponent(v);
/** Query keys after the token, in their order, each value UTF-8 percent-encoded as the app sends them. */
type Q = Record<string, string>;
/**
 * Each pair starts with "&" because the token already opens the query: { username: 'F2001', code:
 * 'FRA-5B' } gives "&username=F2001&code=FRA-5B". The order of the object literal is the order
 * sent.
 */
const query = (keys: Q) =>
  Object.entries(keys)
    .map(([k, v]) => `&${k}=${enc(v)}`)
    .join('');
const call = (base: string, script: string, pairs: Q = {}) =>
  get(`${base}${script}?token=${TOKEN}${query(pairs)}`).then(body);
/**
 * These two scripts are served under the files base. Any other name falls back to the interface
 * base, so the download scripts, which are also under the files base, are called with their full
 * address further down.
 */
const baseOf = (script: string) => (['carnets.php', 'livres.php'].includes(script) ? FILES : API);
const send = (script: string, pairs: Q = {}) => call(baseOf(script), script, pairs);
/**
 * Checks for success before reading the field, so a refusal shows up as a wrong result and not as
 * undefined rows.
 */
const list = async (script: string, pairs: Q, field: string) => {
  const answer = await send(script, pairs);
  expect(answer.result).toBe(1);
  return answer[field] as Row[];
};

/** The legacy escape form the app uses for file names, written out here independently. */
function legacyEscape(value: string): string {
  let out = '';
  // Goes by UTF-16 unit, as the built-in escape does, so a character outside the basic plane would
  // give two %u groups.
  for (let i = 0; i < value.length; i += 1) {
    const c = value[i];
    const unit = value.charCodeAt(i);
    // Units below 256 take two hex digits and the others four: "é" becomes %E9 and "œ" becomes
    // %u0153. The slash is left as it is, so a path keeps its separators.
    if (/[A-Za-z0-9@*_+\-./]/.test(c)) out += c;
    else if (unit < 256) out += '%' + unit.toString(16).toUpperCase().padStart(2, '0');
    else out += '%u' + unit.toString(16).toUpperCase().padStart(4, '0');
  }
  return out;
}

const DAY = '2026-12-14';
/**
 * Computed once when the module loads, for the cases that expect entries dated on the current day.
 */
const TODAY = isoDay(new Date());

describe('main answers', () => {
  const ids = (rows: Row[], key = 'id') => rows.map((r) => r[key]);
  // Each case gives its name, the script, the query, the field of the answer that holds the rows,
  // the key read from each row and the values expected. Folder ids are numbers while the other ids
  // are texts, hence the unknown[] type.
  it.each<[string, string, Q, string, string, unknown[]]>([
    ['Léa’s agenda', 'agenda.php', { agenda_date: DAY, username: 'E3001' }, 'agenda', 'id', ['101', '102']],
    ['Hugo’s agenda', 'agenda.php', { agenda_date: DAY, username: 'E3002' }, 'agenda', 'id', ['103', '104']],
    ['Chloé’s agenda', 'agenda.php', { agenda_date: DAY, username: 'E3003' }, 'agenda', 'id', ['105']],
    [
      'Inès’s agenda today',
      'agenda.php',
      { agenda_date: TODAY, username: 'E3004' },
      'agenda',
      'code',
      ['FRA-5B'],
    ],
    [
      'an agenda day without entries',
      'agenda.php',
      { agenda_date: '2026-12-16', username: 'E3001' },
      'agenda',
      'id',
      [],
    ],
    [
      'Léa’s announcements',
      'announces.php',
      { announce_date: '2026-12-17', username: 'E3001' },
      'announces',
      'id',
      ['205'],
    ],
    [
      'Chloé’s announcements today',
      'announces.php',
      { announce_date: TODAY, username: 'E3003' },
      'announces',
      'code',
      ['MAT-6C'],
    ],
    [
      'Chloé’s subjects',
      'student_materials.php',
      { username: 'E3003' },
      'materials',
      'code',
      ['FRA-6C', 'MAT-6C', 'SVT-6C'],
    ],
    [
      'Léa’s report books',
      'carnets.php',
      { username: 'E3001' },
      'carnets',
      'year',
      ['2026-2027', '2025-2026'],
    ],
    ['Chloé’s one report book', 'carnets.php', { username: 'E3003' }, 'carnets', 'class', ['6e C']],
    [
      'a family’s circulars',
      'circulaire.php',
      { username: 'F2001' },
      'circulaire',
      'id',
      ['301', '302', '303'],
    ],
    [
      'a teacher’s circulars',
      'circulaire.php',
      { username: 'T1001' },
      'circulaire',
      'id',
      ['301', '302', '304'],
    ],
    ['a student’s circulars', 'circulaire.php', { username: 'E3004' }, 'circulaire', 'id', ['302', '303']],
    ['the social-worker forms', 'fiche.php', { username: 'E3004' }, 'fiches', 'id', ['401', '402', '403']],
    ['the book lists', 'livres.php', { username: 'F2001' }, 'livres', 'class', ['6e', '5e', '4e', '3e']],
    ['the programmes', 'livres.php', { username: 'T1002' }, 'programs', 'class', ['6e', '5e', '4e', '3e']],
    [
      'a subject’s top folders',
      'documents.php',
      { username: 'F2001', code: 'FRA-5B', folder_id: '0' },
      'folders',
      'id',
      [1, 3],
    ],
    [
      'a subject’s top documents',
      'documents.php',
      { username: 'E3001', code: 'FRA-5B', folder_id: '0' },
      'documents',
      'id',
      ['501'],
    ],
    [
      'a sub-folder',
      'documents.php',
      { username: 'F2001', code: 'FRA-5B', folder_id: '1' },
      'folders',
      'folder_name',
      ['Textes'],
    ],
    [
      'a sub-folder’s documents',
      'documents.php',
      { username: 'T1001', code: 'FRA-5B', folder_id: '2' },
      'documents',
      'id',
      ['503', '504'],
    ],
    [
      'a subject without documents',
      'documents.php',
      { username: 'E3004', code: 'SVT-5B', folder_id: '0' },
      'documents',
      'id',
      [],
    ],
  ])('%s', async (_case, script, pairs, field, key, expected) => {
    // The comparison covers order as well as content, so a list that came back sorted differently
    // would fail. An empty expected list still needs a successful answer.
    expect(ids(await list(script, pairs, field), key)).toEqual(expected);
  });

  // The expected keys must be written in alphabetical order, because the keys of each row are
  // sorted before they are compared.
  it.each<[string, Q, string, string[]]>([
    [
      'agenda.php',
      { agenda_date: DAY, username: 'E3001' },
      'agenda',
      ['code', 'date', 'details', 'id', 'subject'],
    ],
    [
      'announces.php',
      { announce_date: DAY, username: 'E3001' },
      'announces',
      ['code', 'date', 'details', 'id', 'subject'],
    ],
    ['student_materials.php', { username: 'E3001' }, 'materials', ['code', 'id', 'title']],
    ['carnets.php', { username: 'E3001' }, 'carnets', ['carnet_path', 'class', 'year']],
    ['circulaire.php', { username: 'F2001' }, 'circulaire', ['date', 'id', 'pdf_path', 'subject']],
    ['fiche.php', { username: 'F2001' }, 'fiches', ['date', 'id', 'pdf_path', 'subject']],
    ['livres.php', { username: 'F2001' }, 'livres', ['class', 'path']],
    ['livres.php', { username: 'F2001' }, 'programs', ['class', 'path']],
    [
      'documents.php',
      { username: 'F2001', code: 'FRA-5B', folder_id: '0' },
      'folders',
      ['date', 'folder_name', 'id'],
    ],
    [
      'documents.php',
      { username: 'F2001', code: 'FRA-5B', folder_id: '0' },
      'documents',
      ['date', 'id', 'path', 'title'],
    ],
  ])('%s answers exactly the fields the app reads in %s', async (script, pairs, field, keys) => {
    const rows = await list(script, pairs, field);
    // Without this check an empty list would pass, since the loop below would have no row to look
    // at.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(Object.keys(row).sort()).toEqual(keys);
  });

  it('an entry’s fields are texts, its date the day asked for', async () => {
    const [entry] = await list('agenda.php', { agenda_date: '2026-12-17', username: 'E3001' }, 'agenda');
    // The details are matched by their beginning only; the other fields must be equal, and no
    // further field may be present.
    expect(entry).toEqual({
      id: '109',
      code: 'FRA-5B',
      subject: 'Rédaction',
      details: expect.stringMatching(/^Écrire la suite du conte/),
      date: '2026-12-17',
    });
  });

  // The three codes belong to three classes, all open to the one family account. The pupil is
  // refused with the same message as for an empty subject, so the answer does not tell whether the
  // subject exists.
  it('a family reaches the documents of each child’s class, a pupil only those of the own class', async () => {
    for (const code of ['FRA-5B', 'FRA-4A', 'FRA-6C']) {
      expect((await send('documents.php', { username: 'F2001', code, folder_id: '0' })).result).toBe(1);
    }
    expect(await send('documents.php', { username: 'E3002', code: 'FRA-5B', folder_id: '0' })).toEqual({
      result: 0,
      message: UNKNOWN_SUBJECT,
    });
  });
});

describe('refusals', () => {
  const SCRIPTS = [
    'agenda.php',
    'announces.php',
    'student_materials.php',
    'carnets.php',
    'circulaire.php',
    'fiche.php',
    'livres.php',
    'documents.php',
    'get_sondage.php',
    'vote_sondage.php',
    'update_user.php',
  ];
  it.each(SCRIPTS)('%s refuses a wrong token', async (script) => {
    // Only the letter case of the token is changed, so the comparison must be case-sensitive.
    // Several of these scripts would also refuse the rest of the query, agenda.php for its missing
    // date for instance; getting BAD_TOKEN shows that the token is checked first.
    const r = await get(`${baseOf(script)}${script}?token=${TOKEN.toLowerCase()}&username=F2001`);
    expect(body(r)).toEqual({ result: 0, message: BAD_TOKEN });
  });

  // The cases separate a value of the wrong form from one that names nothing: 2026-02-30 has the
  // right shape but is no day of the calendar, and folder 4 exists under another subject. User
  // codes are case-sensitive, so f2001 is unknown.
  it.each<[string, string, Q, string]>([
    ['an unknown child', 'agenda.php', { agenda_date: DAY, username: 'E9999' }, UNKNOWN_USER],
    ['a family code', 'agenda.php', { agenda_date: DAY, username: 'F2001' }, PUPIL_EXPECTED],
    ['an empty code', 'announces.php', { announce_date: DAY, username: '' }, UNKNOWN_USER],
    ['a date that is no day', 'announces.php', { announce_date: '2026-02-30', username: 'E3001' }, BAD_DATE],
    ['a date in the picked form', 'agenda.php', { agenda_date: '14/12/2026', username: 'E3001' }, BAD_DATE],
    ['an unknown child', 'student_materials.php', { username: 'E9999' }, UNKNOWN_USER],
    ['a family code', 'student_materials.php', { username: 'F2001' }, PUPIL_EXPECTED],
    ['an unknown child', 'carnets.php', { username: 'E0000' }, UNKNOWN_USER],
    ['a family code', 'carnets.php', { username: 'F2001' }, PUPIL_EXPECTED],
    ['a code in lower case', 'circulaire.php', { username: 'f2001' }, UNKNOWN_USER],
    ['an unknown user', 'fiche.php', { username: 'X1' }, UNKNOWN_USER],
    ['an unknown user', 'livres.php', { username: '' }, UNKNOWN_USER],
    ['an empty subject', 'documents.php', { username: 'F2001', code: '', folder_id: '0' }, UNKNOWN_SUBJECT],
    [
      'another subject’s folder',
      'documents.php',
      { username: 'F2001', code: 'FRA-5B', folder_id: '4' },
      UNKNOWN_FOLDER,
    ],
    [
      'a folder that is no number',
      'documents.php',
      { username: 'F2001', code: 'FRA-5B', folder_id: '-1' },
      UNKNOWN_FOLDER,
    ],
    ['an unknown user', 'get_sondage.php', { username: 'E9999' }, UNKNOWN_USER],
  ])('%s: %s', async (_case, script, pairs, message) => {
    expect(await send(script, pairs)).toEqual({ result: 0, message });
  });

  it('the files-base scripts are not on the interface base, and the others not on the files base', async () => {
    // A script called under the wrong base gets a 404 status, unlike the refusals above, which are
    // JSON answers with result 0.
    expect((await get(`${API}carnets.php?token=${TOKEN}&username=E3001`)).status).toBe(404);
    expect((await get(`${FILES}agenda.php?token=${TOKEN}&agenda_date=${DAY}&username=E3001`)).status).toBe(
      404,
    );
  });
});

describe('update_user.php', () => {
  const login = (username: string, password: string) =>
    call(API, 'login.php', { username, password, user_token: '' });
  // Takes the first record of a successful sign-in. A refused one has no users, so reading the
  // first entry throws and the test stops there.
  const user = async (username: string, password: string) =>
    ((await login(username, password)).users as Row[])[0];

  // The first letter of the code decides which fields the form has: T for two addresses and two
  // numbers, E for one address, F for six fields split between mother and father. Empty values are
  // accepted as long as the field is sent.
  it.each<[string, string, Q]>([
    ['T1001', 'prof2026', { email1: 'claire@exemple.fr', email2: '', mobile: '06 00 00 00 01', phone: '' }],
    ['E3004', 'eleve2026', { email: 'ines@exemple.fr' }],
    [
      'F2001',
      'famille2026',
      {
        mother_mobile: '06 11 11 11 11',
        mother_email1: 'sophie@exemple.fr',
        mother_email2: '',
        father_mobile: '',
        father_email1: 'julien@exemple.fr',
        father_email2: 'j.m@exemple.fr',
      },
    ],
  ])('%s’s data form is kept and the next sign-in returns it', async (username, password, data) => {
    expect(await call(API, 'update_user.php', { username, ...data })).toEqual({ result: 1 });
    // A partial match, because the sign-in record holds more than the fields of the form.
    expect(await user(username, password)).toMatchObject(data);
  });

  it('takes back each seed account’s own data as its sign-in gave it, and changes nothing', async () => {
    // A deep copy, since the updates below act on the live accounts.
    const before = structuredClone(sim.state.accounts);
    for (const account of seedAccounts()) {
      const kind = account.username.charAt(0);
      const record = await user(account.username, account.password);
      // A field that the record lacks or holds as null is sent as an empty text, because the
      // script refuses a form with a missing field.
      const data = Object.fromEntries(UPDATE_KEYS[kind].map((key) => [key, String(record[key] ?? '')]));
      // Every seed has at least one address to take back.
      expect(Object.entries(data).some(([key, value]) => key.includes('email') && value !== '')).toBe(true);
      // The user name is put on both sides so that a failure inside the loop shows which account
      // caused it.
      expect([
        account.username,
        await call(API, 'update_user.php', { username: account.username, ...data }),
      ]).toEqual([account.username, { result: 1 }]);
    }
    expect(sim.state.accounts).toEqual(before);
  });

  it('a new password is the one the next sign-in needs, exactly as sent', async () => {
    // The blanks at both ends are part of the password: the trimmed form is refused below and only
    // the full text signs in.
    expect(await call(API, 'update_user.php', { username: 'E3004', password: ' neuf 2027 ' })).toEqual({
      result: 1,
    });
    expect(await login('E3004', 'eleve2026')).toEqual({ result: 0, message: WRONG_CREDENTIALS });
    expect((await login('E3004', 'neuf 2027')).result).toBe(0);
    expect((await login('E3004', ' neuf 2027 ')).result).toBe(1);
    // The reset must also bring back the seeded password, which is checked within this same test.
    sim.reset();
    expect((await login('E3004', 'eleve2026')).result).toBe(1);
  });

  // Three blanks alone are no password, although blanks around other text are kept. A field that
  // is absent is refused where an empty one passes, and the message names the missing field: the
  // teacher form sent for a family fails on mother_mobile.
  it.each<[string, Q, string]>([
    ['an unknown user', { username: 'T9999', password: 'x' }, UNKNOWN_USER],
    ['a blank password', { username: 'T1001', password: '   ' }, PASSWORD_REQUIRED],
    [
      'a teacher form without phone',
      { username: 'T1001', email1: 'a@b.fr', email2: '', mobile: '' },
      'Requête incomplète : le champ phone manque.',
    ],
    [
      'the teacher form for a family',
      { username: 'F2001', email1: 'a@b.fr', email2: '', mobile: '', phone: '' },
      'Requête incomplète : le champ mother_mobile manque.',
    ],
    ['an e-mail without a domain', { username: 'E3004', email: 'ines@exemple' }, BAD_EMAIL],
  ])('refuses %s and changes nothing', async (_case, pairs, message) => {
    const before = structuredClone(sim.state.accounts);
    expect(await call(API, 'update_user.php', pairs)).toEqual({ result: 0, message });
    expect(sim.state.accounts).toEqual(before);
  });
});

describe('polls', () => {
  // Ids and counts come back as numbers, while a vote sends its ids as texts.
  type Question = { qId: number; answered_id: number; calculated_total_ans: number; answers: Row[] };
  const poll = async (username: string) =>
    (await list('get_sondage.php', { username }, 'sondage')) as Question[];
  // Question 7 is the default; a vote on question 8 has to name it.
  const vote = (username: string, answer: string, qId = '7') =>
    send('vote_sondage.php', { username, answer_id: answer, qId });
  const counts = (q: Question) => q.answers.map((a) => a.answer_count);

  it('answers the current poll with its questions, answers, counts and the user’s own vote', async () => {
    const [first, second] = await poll('F2001');
    // The total is the sum of the counts, 12 + 7 + 5 + 0 = 24. An answered_id of 0 means that this
    // user has not voted yet.
    expect(first).toEqual({
      qId: 7,
      question: 'Quel thème pour la fête de fin d’année ?',
      answered_id: 0,
      calculated_total_ans: 24,
      answers: [
        { answer_id: 71, answer_title: 'Le cirque', answer_count: 12 },
        { answer_id: 72, answer_title: 'Les voyages', answer_count: 7 },
        { answer_id: 73, answer_title: 'Le cinéma', answer_count: 5 },
        { answer_id: 74, answer_title: 'Les années 80', answer_count: 0 },
      ],
    });
    expect(second).toMatchObject({ qId: 8, answered_id: 0, calculated_total_ans: 4 });
    // This account comes with a vote already in the seed, which the next test relies on.
    expect((await poll('E3004'))[0].answered_id).toBe(72);
  });

  it('one vote per account: counted once, then refused', async () => {
    // The vote raises answer 73 from 5 to 6 and the total from 24 to 25.
    expect(await vote('F2001', '73')).toEqual({ result: 1 });
    const [after] = await poll('F2001');
    expect(after.answered_id).toBe(73);
    expect(after.calculated_total_ans).toBe(25);
    expect(counts(after)).toEqual([12, 7, 6, 0]);
    // Both the same answer and a different one are refused, so a vote can be neither repeated nor
    // moved.
    for (const again of ['73', '71'])
      expect(await vote('F2001', again)).toEqual({ result: 0, message: ALREADY_VOTED });
    // A vote that came with the seed blocks a new one just like a vote cast here. The counts read
    // next, through another account, show that none of the refused votes was added.
    expect(await vote('E3004', '71')).toEqual({ result: 0, message: ALREADY_VOTED });
    expect(counts((await poll('T1001'))[0])).toEqual([12, 7, 6, 0]);
    // Another account, and the same account on another question, still vote.
    expect(await vote('T1001', '74')).toEqual({ result: 1 });
    // The limit holds for an account and a question together: the same family can still vote on
    // question 8, whose first count goes from 3 to 4.
    expect(await vote('F2001', '81', '8')).toEqual({ result: 1 });
    const [q7, q8] = await poll('F2001');
    expect([counts(q7), q7.answered_id, counts(q8), q8.answered_id]).toEqual([[12, 7, 6, 1], 73, [4, 1], 81]);
    expect((await poll('T1001'))[0].answered_id).toBe(74);
  });

  // Answer 81 exists but belongs to question 8, so the answer has to be looked up within the
  // question sent. An answer id of 0 stands for no choice.
  it.each<[string, string, string, string, string]>([
    ['an answer of another question', 'F2001', '81', '7', UNKNOWN_ANSWER],
    ['no answer chosen', 'F2001', '0', '7', UNKNOWN_ANSWER],
    ['an answer that is no number', 'F2001', '7x', '7', UNKNOWN_ANSWER],
    ['an unknown question', 'F2001', '71', '9', UNKNOWN_QUESTION],
    ['an unknown user', 'E9999', '71', '7', UNKNOWN_USER],
  ])('refuses %s and counts nothing', async (_case, username, answer, qId, message) => {
    expect(await vote(username, answer, qId)).toEqual({ result: 0, message });
    // Reads the counts of both questions, so a vote added to the wrong question would show too.
    expect((await poll('F2001')).map(counts)).toEqual([
      [12, 7, 5, 0],
      [3, 1],
    ]);
  });
});

describe('protected files', () => {
  // Only the file name is in the legacy form; the folder is sent as UTF-8, as in the download
  // below.
  const check = (file: string, folder: string, script = 'download_file.php') =>
    get(`${FILES}${script}?token=${TOKEN}&file=${legacyEscape(file)}&file_path=${enc(folder)}`);
  const download = (file: string, folder: string) =>
    get(`${FILES}download_file.php?token=${TOKEN}&file=${enc(file)}&file_path=${enc(folder)}`);
  // Turns either kind of body into a Buffer, which the byte comparisons need.
  const bytes = (r: SimResponse) => Buffer.from(typeof r.body === 'string' ? r.body : r.body);

  /** Every file reference that a list answer gives to some user, with its folder. */
  async function referencedFiles(): Promise<[string, string][]> {
    const refs: [string, string][] = [];
    for (const pupil of ['E3001', 'E3002', 'E3003', 'E3004']) {
      for (const c of await list('carnets.php', { username: pupil }, 'carnets'))
        refs.push([c.carnet_path as string, FOLDER.carnet]);
    }
    for (const user of ['F2001', 'E3004', 'T1001']) {
      for (const c of await list('circulaire.php', { username: user }, 'circulaire'))
        refs.push([c.pdf_path as string, FOLDER.circulaire]);
    }
    for (const f of await list('fiche.php', { username: 'F2001' }, 'fiches'))
      refs.push([f.pdf_path as string, FOLDER.fiche]);
    const books = await send('livres.php', { username: 'F2001' });
    // One answer holds both lists, and their files are in the same folder.
    for (const l of [...(books.livres as Row[]), ...(books.programs as Row[])])
      refs.push([l.path as string, FOLDER.livre]);
    for (const { code } of sim.state.classroom.subjects) {
      // Goes down the folder tree from the top folder 0: it notes the documents of a folder, then
      // calls itself for each sub-folder. It ends because the seeded folders form a tree.
      const walk = async (folder: number): Promise<void> => {
        const answer = await send('documents.php', { username: 'T1001', code, folder_id: String(folder) });
        if (answer.result !== 1) return; // another teacher's subject: reached through a family below
        for (const d of answer.documents as Row[]) refs.push([d.path as string, FOLDER.document]);
        for (const f of answer.folders as Row[]) await walk(f.id as number);
      };
      await walk(0);
    }
    // These subjects are reached through the family. The result is not tested here, so a refusal
    // would throw when its missing documents are read.
    for (const code of ['MAT-5B', 'MAT-4A', 'HG-5B']) {
      const walk = async (folder: number): Promise<void> => {
        const answer = await send('documents.php', { username: 'F2001', code, folder_id: String(folder) });
        for (const d of answer.documents as Row[]) refs.push([d.path as string, FOLDER.document]);
        for (const f of answer.folders as Row[]) await walk(f.id as number);
      };
      await walk(0);
    }
    // Several users see the same circulars, and those files would be counted more than once. The
    // key joins name and folder, so equal names in two folders stay separate.
    return [...new Map(refs.map((r) => [r.join('|'), r])).values()];
  }

  it('every file a list names is served as a PDF, by the check (legacy form) and by the download (UTF-8)', async () => {
    const refs = await referencedFiles();
    // Equal counts mean that no seeded file is left out of the lists: one that nothing names would
    // make the first number smaller.
    expect(refs.length).toBe(protectedFiles().length);
    for (const [file, folder] of refs) {
      for (const r of [await check(file, folder), await download(file, folder)]) {
        // The file name is on both sides so that a failure tells which file it was.
        expect([file, r.status, r.headers['content-type']]).toEqual([file, 200, 'application/pdf']);
        // A PDF starts with these five characters, so an error text sent under the PDF type would
        // be caught.
        expect(bytes(r).subarray(0, 5).toString()).toBe('%PDF-');
      }
    }
  });

  it('the committed files are what the seed draws (run node server/seed/protected.ts after a change)', () => {
    for (const file of protectedFiles()) {
      // Compares the bytes as one boolean next to the path, which keeps a failure readable instead
      // of printing two whole files.
      expect([
        file.path,
        Buffer.from(readFileSync(join(FILES_ROOT, file.path))).equals(Buffer.from(pdfOf(file))),
      ]).toEqual([file.path, true]);
    }
  });

  it.each([
    [
      'a blank and a Latin-1 letter',
      'Calendrier vacances Noël.pdf',
      FOLDER.circulaire,
      'Calendrier%20vacances%20No%EBl.pdf',
    ],
    [
      'letters above 255',
      'FRA-5B/Leçon – œuvre de Perrault.pdf',
      FOLDER.document,
      'FRA-5B/Le%E7on%20%u2013%20%u0153uvre%20de%20Perrault.pdf',
    ],
  ])('a name with %s arrives in the legacy form and is found', async (_case, file, folder, escaped) => {
    // Checks the test's own helper before using it: "ë" is below 256 and becomes %EB, while the
    // dash U+2013 and "œ" need the %u form.
    expect(legacyEscape(file)).toBe(escaped);
    const r = await check(file, folder);
    expect(r.headers['content-type']).toBe('application/pdf');
    // The second script must serve the same bytes for the same query.
    const doc = await check(file, folder, 'download_file_doc.php');
    expect(bytes(doc).equals(bytes(r))).toBe(true);
  });

  it('a missing file is a JSON message for the check, a page for the browser', async () => {
    // The name has the usual form, but the school year has no report book. The folder is valid, so
    // the answer is that the file is missing and not that the path is refused.
    const r = await check('carnet-1999-2000-E3001.pdf', FOLDER.carnet);
    expect(r.headers['content-type']).toMatch(/^application\/json/);
    expect(body(r)).toEqual({ result: 0, message: FILE_MISSING });
    const page = await check('absent.pdf', FOLDER.document, 'download_file_doc.php');
    expect([page.status, page.headers['content-type']]).toEqual([404, 'text/html; charset=utf-8']);
  });

  // Raw query values, sent as they stand.
  it.each<[string, string, string, string]>([
    ['a parent step in the name', '../../seed/users.ts', 'SecureDirectory%2FCarnet%2F', PATH_REFUSED],
    [
      'a parent step into another protected folder',
      '../Fiche/demande-bourse.pdf',
      'SecureDirectory%2FCarnet%2F',
      PATH_REFUSED,
    ],
    ['an encoded parent step', '%2E%2E%2F%2E%2E%2Fconfine.ts', 'SecureDirectory%2FCarnet%2F', PATH_REFUSED],
    [
      'a legacy %u parent step',
      '%u002E%u002E%u002F%u002E%u002E%u002Fconfine.ts',
      'SecureDirectory%2FCarnet%2F',
      PATH_REFUSED,
    ],
    ['a legacy %u slash', '..%u002F..%u002Fconfine.ts', 'SecureDirectory%2FDocument%2F', PATH_REFUSED],
    ['a legacy backslash', '..%u005C..%u005Cconfine.ts', 'SecureDirectory%2FDocument%2F', PATH_REFUSED],
    ['an absolute name', '/etc/passwd', 'SecureDirectory%2FCarnet%2F', PATH_REFUSED],
    ['an encoded absolute name', '%2Fetc%2Fpasswd', 'SecureDirectory%2FCarnet%2F', PATH_REFUSED],
    ['a NUL in legacy form', 'carnet-2025-2026-E3001.pdf%u0000', 'SecureDirectory%2FCarnet%2F', PATH_REFUSED],
    ['a folder that climbs', 'users.ts', 'SecureDirectory%2FCarnet%2F..%2F..%2F..%2Fseed%2F', PATH_REFUSED],
    ['an absolute folder', 'passwd', '%2Fetc%2F', PATH_REFUSED],
    ['the protected root itself', 'Carnet/carnet-2025-2026-E3001.pdf', 'SecureDirectory%2F', PATH_REFUSED],
    ['no folder', 'SecureDirectory/Carnet/carnet-2025-2026-E3001.pdf', '', PATH_REFUSED],
    [
      'a twice-encoded parent step (a name of its own)',
      '%252E%252E%252Fconfine.ts',
      'SecureDirectory%2FCarnet%2F',
      FILE_MISSING,
    ],
    ['a folder as the name', 'FRA-5B', 'SecureDirectory%2FDocument%2F', FILE_MISSING],
    ['no name', '', 'SecureDirectory%2FCarnet%2F', FILE_MISSING],
  ])('refuses %s', async (_case, file, folder, message) => {
    // The address is put together by hand, since the helpers above would encode the percent signs
    // again. Names are decoded once: %252E becomes the text %2E, an ordinary name that matches no
    // file, so that case is missing and not refused.
    const r = await get(`${FILES}download_file.php?token=${TOKEN}&file=${file}&file_path=${folder}`);
    expect(r.headers['content-type']).toMatch(/^application\/json/);
    expect(body(r)).toEqual({ result: 0, message });
    // The browser script must reach the same verdict for the same values, but gives it as a 404
    // page that contains the message.
    const doc = await get(`${FILES}download_file_doc.php?token=${TOKEN}&file=${file}&file_path=${folder}`);
    expect([doc.status, text(doc).includes(message)]).toEqual([404, true]);
  });
});

describe('PDF writer', () => {
  // Latin-1 maps each byte to one character, so positions in the string are byte offsets in the
  // file. UTF-8 decoding would shift them after the first accent.
  const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

  it('writes a cross-reference table whose offsets point at their objects', () => {
    const pdf = latin1(
      pdfDocument({ title: 'Carnet de notes — Léa Martin — 2025-2026', lines: ['Classe : 5e B', ''] }),
    );
    // The number before the end marker is the offset of the cross-reference table. If the ending
    // does not match, it becomes NaN and the next check fails.
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
    expect(pdf.slice(startxref, startxref + 4)).toBe('xref');
    // Skips the "xref" line, the line with the object range and the free entry of object 0. The
    // filter then keeps the entries in use, which end in " n " and begin with a ten-digit offset.
    const entries = pdf.slice(startxref).split('\n').slice(3, -5);
    const offsets = entries.filter((e) => e.endsWith(' n ')).map((e) => Number(e.slice(0, 10)));
    expect(offsets).toHaveLength(7);
    // Object 0 is the free entry, so the first offset kept belongs to object 1, and index i to
    // object i + 1.
    offsets.forEach((offset, i) => expect(pdf.slice(offset, offset + 8)).toBe(`${i + 1} 0 obj\n`));
    const stream = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(pdf);
    // The declared length must count just the content, without the line break before "endstream".
    // The accented title does not upset the count, as each character is one byte here.
    expect(Number(stream?.[1])).toBe(stream?.[2].length);
  });

  // Characters outside ASCII are written as the octal value of their WinAnsi byte: "é" is E9,
  // hence \351, and the curly apostrophe is 92, hence \222. Parentheses and backslashes are
  // escaped because they delimit or escape text in a PDF string. A character the encoding lacks
  // becomes a question mark.
  it.each([
    ['plain text', 'Classe 5e B', '(Classe 5e B)'],
    ['parentheses and a backslash', 'a (b) \\ c', '(a \\(b\\) \\\\ c)'],
    ['accents in WinAnsi', 'Léa à l’école', '(L\\351a \\340 l\\222\\351cole)'],
    ['dashes and œ', '— – œ €', '(\\227 \\226 \\234 \\200)'],
    ['what the font lacks', 'π ✓', '(? ?)'],
    ['no-break spaces as plain ones', 'Prix\u00a0: 3\u202f€', '(Prix : 3 \\200)'],
  ])('writes %s as a string the font shows', (_case, input, expected) => {
    expect(pdfString(input)).toBe(expected);
  });
});
