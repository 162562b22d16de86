// The contract check against the simulator over HTTP: every answer of the seed fits; an answer of a
// wrong shape is named by its script, its field and its value; the exit code and the warning follow.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startServer } from '../server/main.ts';
import { createSimulator } from '../server/simulator.ts';
import { checkServer, type Fetcher, MISFITS_SHOWN, warnings } from './check-server.ts';

const ROOT = resolve(import.meta.dirname, '..');
/**
 * One simulator serves the whole run. The checker reaches it over HTTP, while the tests read its
 * requests and state directly and tell it how to answer, because it lives in this same process.
 */
const simulator = createSimulator();
/**
 * These are filled by the before hook, so only test bodies and later hooks can use them. Code that
 * runs while the tests are being registered, like the loop over WRONG, would still find the
 * addresses empty.
 */
let server: Awaited<ReturnType<typeof startServer>>;
let apiUrl = '';
let filesUrl = '';
const token = simulator.config.token;

before(async () => {
  // Port 0: a free port, never the browser tests' fixed ones.
  server = await startServer({ port: 0, simulator });
  // The same server answers under two bases. A request that came in under /main/api/ is recorded
  // with base 'files', which is how the tests tell the two apart.
  apiUrl = `http://127.0.0.1:${server.port}/api/`;
  filesUrl = `http://127.0.0.1:${server.port}/main/api/`;
});
after(() => server.close());
// Several tests compare complete request lists or expect exactly one misfitting script, so neither
// requests nor prepared answers may carry over from the test before.
beforeEach(() => simulator.reset());

/**
 * The first test expects these for the teacher T1001 only, and the teacher test uses the same list
 * to pick requests out of the record. agenda.php, announces.php and documents.php are asked for
 * pupils too, so a name alone doesn't tell whose request it was.
 */
const TEACHER_SCRIPTS = [
  'materials.php',
  'list_folders.php',
  'agenda.php',
  'announces.php',
  'documents.php',
  'add_agenda.php',
  'add_announces.php',
  'delete_agenda.php',
  'delete_announces.php',
  'delete_document.php',
  'add_document.php',
];

/**
 * Expected of each reader, the one without a sign-in included.
 */
const LIBRARY_SCRIPTS = [
  'classes.php',
  'classes_categories.php',
  'students_articles.php',
  'professors.php',
  'professors_productions.php',
  'yearbook.php',
  'publications.php',
  'guestbook.php',
  'centre_documentation_filter.php',
  'centre_documentation.php',
];

/** A family's or student's documents: the lists, then the files they name. */
const DOCUMENT_SCRIPTS = [
  'student_materials.php',
  'carnets.php',
  'circulaire.php',
  'fiche.php',
  'livres.php',
  'documents.php',
  'download_file.php',
  'download_file_doc.php',
];

/** The report's block for one script: its heading line and the misfit lines under it. */
function blocks(lines: string[]): { heading: string; misfits: string[] }[] {
  // A line indented by four spaces joins the block opened last, so a heading has to come before
  // its misfits. Lines that are neither, such as skips, warnings and the closing total, are left
  // out of the result.
  const out: { heading: string; misfits: string[] }[] = [];
  for (const line of lines) {
    if (line.startsWith('    ')) out[out.length - 1].misfits.push(line.trim());
    else if (/^(fits|MISFIT) /.test(line)) out.push({ heading: line, misfits: [] });
  }
  return out;
}

describe('against the seeded simulator', () => {
  test('every public script fits, and every reader of each kind', async () => {
    // No sign-in, a teacher, a family and a student. The empty entry passes undefined as user name
    // and password. The simulator isn't reset between the four runs, so its request list grows
    // through the loop.
    for (const reader of [[], ['T1001', 'prof2026'], ['F2001', 'famille2026'], ['E3004', 'eleve2026']]) {
      const report = await checkServer(apiUrl, token, reader[0], reader[1], filesUrl);
      assert.equal(report.misfitCount, 0, report.lines.join('\n'));
      // "fits" is followed by two spaces, so splitting "fits  login.php" gives "fits", "" and
      // "login.php", with the script at index 2. After "MISFIT" there is one space and the script
      // sits at index 1, as later tests read it.
      const scripts = new Set(blocks(report.lines).map((b) => b.heading.split(' ')[2]));
      // Built from the reader: the common scripts, then those that need a sign-in, then those of
      // the reader's kind by the first letter of the user name. Without a reader, the fallback to
      // an empty string matches neither E nor F.
      const expected = [
        'list_notifications.php',
        'list_sections.php',
        'list_announces.php',
        'inscrire.php',
        'insert_device_token.php',
        'logout.php',
        ...LIBRARY_SCRIPTS,
        ...(reader.length
          ? ['login.php', 'charte_vie.php', 'get_sondage.php', 'vote_sondage.php', 'update_user.php']
          : []),
        // A pupil's day and documents: a student's own, a family's first child's.
        ...(/^[EF]/.test(reader[0] ?? '') ? ['agenda.php', 'announces.php', ...DOCUMENT_SCRIPTS] : []),
        ...(reader[0] === 'T1001' ? TEACHER_SCRIPTS : []),
      ];
      // Compared as sorted sets: a script too many fails as surely as one too few, while the order
      // of the requests and how often each was sent don't matter.
      assert.deepEqual([...scripts].sort(), [...new Set(expected)].sort());
      // Each run has the files base, so no script has a reason to be skipped for want of it.
      assert.ok(!report.lines.some((line) => line.startsWith('skip')), report.lines.join('\n'));
    }
    // The sign-in really ran: the simulator holds the checker's session until its sign-out.
    const sent = simulator.requests.map((r) => r.script);
    // The first run, without a sign-in, already calls logout.php, so the first sign-out comes
    // before the first sign-in. That is why the last sign-out is the one compared.
    assert.ok(sent.indexOf('login.php') < sent.lastIndexOf('logout.php'));
  });

  test("a family's pupil scripts go out for its first child; the vote for nothing records nothing", async () => {
    await checkServer(apiUrl, token, 'F2001', 'famille2026');
    // A query is a list of [key, value] pairs in the order they were sent, so the positions used
    // below are part of what is checked: index 1 holds the date and index 2 the user name.
    const sent = (script: string) =>
      simulator.requests.filter((r) => r.script === script).map((r) => r.query);
    for (const script of ['agenda.php', 'announces.php']) {
      assert.deepEqual(
        sent(script).map((q) => q[2]),
        [['username', 'E3001']],
      );
      // Only the form of the date is checked, so the test gives the same result whatever day it
      // runs.
      assert.match(sent(script)[0][1][1], /^\d{4}-\d{2}-\d{2}$/);
    }
    // The vote goes out under the family's own name, F2001, unlike the two scripts above, which
    // carry the child's.
    assert.deepEqual(sent('vote_sondage.php')[0].slice(1), [
      ['username', 'F2001'],
      ['answer_id', '0'],
      ['qId', '0'],
    ]);
    // The seed already holds one vote, by E3004. Finding that one alone afterwards shows that the
    // family's request added none.
    assert.deepEqual(
      simulator.state.classroom.votes.map((v) => v.username),
      ['E3004'],
    );
  });

  test("a teacher's probes ask about the first subject and leave nothing behind", async () => {
    // A deep copy is needed here: a mere reference would follow changes made in place, and the
    // comparison at the end would then hold the object against itself.
    const before = structuredClone(simulator.state.classroom);
    const report = await checkServer(apiUrl, token, 'T1001', 'prof2026', filesUrl);
    assert.equal(report.misfitCount, 0, report.lines.join('\n'));
    const asked = simulator.requests.filter((r) => TEACHER_SCRIPTS.includes(r.script));
    // Exactly one documents request is expected, for the subject FRA-4A and folder 0. The slice
    // drops the first pair, which is the same for each script and not of interest here.
    assert.deepEqual(
      asked.filter((r) => r.script === 'documents.php').map((r) => r.query.slice(1)),
      [
        [
          ['username', 'T1001'],
          ['code', 'FRA-4A'],
          ['folder_id', '0'],
        ],
      ],
    );
    // Only the first two form fields are pinned, and in this order. If the upload had not been
    // sent, the optional chaining would give undefined and the comparison would fail.
    assert.deepEqual(asked.find((r) => r.script === 'add_document.php')?.form?.slice(0, 2), [
      ['token', token],
      ['username', 'T1001'],
    ]);
    // Adding and deleting scripts are both among those asked, so an equal classroom means that
    // their probes, taken together, changed nothing in it.
    assert.deepEqual(simulator.state.classroom, before);
    // Without the files base, the upload is not asked.
    const without = await checkServer(apiUrl, token, 'T1001', 'prof2026');
    assert.ok(!without.lines.some((line) => line.includes('add_document.php')), without.lines.join('\n'));
  });

  test("a family's documents go out as its screens send them; the account is left as it was", async () => {
    // Copied before the check because a password form is among its requests; the last assertion
    // compares the accounts with this copy.
    const accounts = structuredClone(simulator.state.accounts);
    const report = await checkServer(apiUrl, token, 'F2001', 'famille2026', filesUrl);
    assert.equal(report.misfitCount, 0, report.lines.join('\n'));
    const asked = (script: string) => simulator.requests.filter((r) => r.script === script);
    // The result nests three deep: requests, then pairs, then key and value. So [[['username',
    // 'E3001']]] reads as one request which, after its first pair, carried a single key.
    const keys = (script: string) => asked(script).map((r) => r.query.slice(1));
    // The subjects and report books of the first child; the lists and a subject's documents with the family's code.
    assert.deepEqual(keys('student_materials.php'), [[['username', 'E3001']]]);
    assert.deepEqual(keys('carnets.php'), [[['username', 'E3001']]]);
    for (const script of ['circulaire.php', 'fiche.php', 'livres.php']) {
      assert.deepEqual(keys(script), [[['username', 'F2001']]], script);
    }
    assert.deepEqual(keys('documents.php'), [
      [
        ['username', 'F2001'],
        ['code', 'FRA-5B'],
        ['folder_id', '0'],
      ],
    ]);
    // The length is tested first because every() is true of an empty list, so a script that was
    // never asked would otherwise pass as having used the files base.
    for (const script of ['carnets.php', 'livres.php', 'download_file.php', 'download_file_doc.php']) {
      assert.ok(asked(script).length > 0 && asked(script).every((r) => r.base === 'files'), script);
    }
    // The missing file in the legacy form; each listed file twice, the check and the download.
    const files = asked('download_file.php').map((r) => r.query[1][1]);
    // The raw URL is searched because the encoding itself is the point: %F4 and %E9 are ô and é as
    // single Latin-1 bytes, where UTF-8 would give %C3%B4 and %C3%A9. A decoded name would no
    // longer show which of the two was sent.
    assert.ok(
      asked('download_file.php').some((r) => r.rawUrl.includes('file=contr%F4le-absent%20%E9.pdf&')),
      files.join(),
    );
    for (const file of ['carnet-2026-2027-E3001.pdf', 'reunion-parents-professeurs.pdf']) {
      assert.equal(files.filter((f) => f === file).length, 2, file);
    }
    // One download only, whose file name carries the subject's code as its folder. The folder on
    // the server travels as a key of its own.
    assert.deepEqual(keys('download_file_doc.php'), [
      [
        ['file', 'FRA-5B/progression-annee.pdf'],
        ['file_path', 'SecureDirectory/Document/'],
      ],
    ]);
    // The password form, with the password just signed in with, comes after the sign-in.
    assert.deepEqual(
      asked('update_user.php').map((r) => r.query.slice(1).map(([key]) => key)),
      [['username', 'password']],
    );
    const sent = simulator.requests.map((r) => r.script);
    assert.ok(sent.indexOf('login.php') < sent.indexOf('update_user.php'));
    // The form sent back the password already in use, so the accounts have to equal the copy taken
    // at the start.
    assert.deepEqual(simulator.state.accounts, accounts);
  });

  test('the library scripts open the first item of each list, with the keys the screens send', async () => {
    await checkServer(apiUrl, token);
    const keys = (script: string) =>
      simulator.requests.filter((r) => r.script === script).map((r) => r.query.slice(1));
    // Here [[]] stands for one request with nothing after its first pair, whereas [] would mean no
    // request at all. The filter script is the only one of these six that sends a further key.
    for (const [script, expected] of [
      ['classes.php', [[]]],
      ['professors.php', [[]]],
      ['yearbook.php', [[]]],
      ['publications.php', [[]]],
      ['guestbook.php', [[]]],
      ['centre_documentation_filter.php', [[['request', 'get_all']]]],
    ] as const) {
      assert.deepEqual(keys(script), expected, script);
    }
    // The id comes from whatever the list before it returned, so it is checked as digits rather
    // than as a fixed number. A request without a second pair falls back to an empty string, which
    // the pattern refuses.
    for (const script of ['classes_categories.php', 'students_articles.php', 'professors_productions.php']) {
      assert.equal(keys(script).length, 1, script);
      assert.match(keys(script)[0][0]?.[1] ?? '', /^\d+$/, script);
    }
    // Each of the three scripts names its id differently, so the keys are checked one by one after
    // the shared loop.
    assert.deepEqual(keys('classes_categories.php')[0][0][0], 'class_id');
    assert.deepEqual(keys('students_articles.php')[0][0][0], 'category_id');
    assert.deepEqual(keys('professors_productions.php')[0][0][0], 'professor_id');
    // The same script is asked in two ways, and the order counts: first a search with its seven
    // keys all empty, then a single record by its id.
    const [search, record] = keys('centre_documentation.php');
    assert.deepEqual(
      search,
      ['titre', 'langue', 'niveau', 'support', 'genre', 'nature', 'centre'].map((key) => [key, '']),
    );
    assert.equal(record.length, 1);
    assert.equal(record[0][0], 'id');
  });

  test('without the files base its scripts are named as skipped, and nothing goes there', async () => {
    // A student signs in but gives no files address. The four scripts below live under that base,
    // while the student's other scripts can still be asked and have to fit.
    const report = await checkServer(apiUrl, token, 'E3004', 'eleve2026');
    assert.equal(report.misfitCount, 0, report.lines.join('\n'));
    // "skip" is followed by two spaces like "fits", which puts the script at index 2. The names go
    // through a set, so several skipped requests of one script count once.
    const skipped = report.lines.filter((l) => l.startsWith('skip')).map((l) => l.split(' ')[2]);
    assert.deepEqual([...new Set(skipped)].sort(), [
      'carnets.php',
      'download_file.php',
      'download_file_doc.php',
      'livres.php',
    ]);
    // The report alone could say "skip" and still send something, so the record of requests is
    // looked at as well.
    assert.deepEqual(
      simulator.requests.filter((r) => r.base === 'files'),
      [],
    );
  });

  test('a sign-in that is refused sends no password form', async () => {
    const accounts = structuredClone(simulator.state.accounts);
    // The password form repeats the password just used to sign in. Once the sign-in is refused
    // there is no accepted password to repeat, so a skip line has to appear, no request may go out
    // and the accounts have to stay equal.
    const report = await checkServer(apiUrl, token, 'T1001', 'pas-le-bon', filesUrl);
    assert.ok(
      report.lines.some((l) => /^skip {2}update_user\.php /.test(l)),
      report.lines.join('\n'),
    );
    assert.deepEqual(
      simulator.requests.filter((r) => r.script === 'update_user.php'),
      [],
    );
    assert.deepEqual(simulator.state.accounts, accounts);
  });

  test('an empty registration is refused and registers nobody', async () => {
    await checkServer(apiUrl, token);
    // inscrire.php is part of each run, even one without a sign-in, so a registration that got
    // through would show up here.
    assert.deepEqual(simulator.state.registrations, []);
  });
});

/**
 * Fits in each field, empty texts included. The rows below spread it and change one field, so that
 * field alone can be the cause of the misfit.
 */
const announce = {
  id: 7,
  title: 'Titre',
  thumb: 'a.jpg',
  entry_date: '2026-09-01',
  summary: '',
  video_url: '',
  photo: 'a.jpg',
  details: '',
};

/**
 * One row for each wrong answer: the script that gives it, the body, the path of the bad field and
 * the value as the report prints it. Values are written as JSON, so text keeps its quotes
 * ("14/12/2026") and a null reads null, while an absent field reads missing. Indexes in a path
 * count from 0: the second announce is announces[1]. A row without a reader runs without a
 * sign-in.
 */
const WRONG: {
  script: string;
  body: unknown;
  field: string;
  value: string;
  reader?: [string, string];
  /** Asked with the files base. */
  files?: boolean;
}[] = [
  {
    script: 'list_announces.php',
    body: { result: 1, announces: [announce, { ...announce, title: 42 }] },
    field: 'announces[1].title',
    value: '42',
  },
  {
    script: 'list_announces.php',
    body: { result: 1, announces: [{ ...announce, entry_date: '01/09/2026' }] },
    field: 'announces[0].entry_date',
    value: '"01/09/2026"',
  },
  {
    script: 'list_sections.php',
    body: { result: 1, sections: [{ id: 2, section_name: null, page_content: '' }] },
    field: 'sections[0].section_name',
    value: 'null',
  },
  {
    script: 'list_sections.php',
    body: {
      result: 1,
      sections: [
        { id: 2, section_name: 'A', page_content: '', sub_sections: [{ id: 3, section_name: 'B' }] },
      ],
    },
    field: 'sections[0].sub_sections[0].page_content',
    value: 'missing',
  },
  {
    script: 'list_notifications.php',
    body: { result: 1, notifications: { id: 1 } },
    field: 'notifications',
    value: '{"id":1}',
  },
  {
    script: 'list_notifications.php',
    body: { result: 1 },
    field: 'notifications',
    value: 'missing',
  },
  {
    script: 'login.php',
    body: {
      result: 1,
      users: [{ father_lname: 'Martin', childrens: [{ username: 'E1', full_name: ['Léa'] }] }],
    },
    field: 'users[0].childrens[0].full_name',
    value: '["Léa"]',
    reader: ['F2001', 'famille2026'],
  },
  {
    script: 'login.php',
    body: { result: 1, users: [] },
    field: 'users',
    value: '[]',
    reader: ['T1001', 'prof2026'],
  },
  {
    script: 'charte_vie.php',
    body: { result: '1', charte: [{ fullname: 'Léa', class: 5, slogan: '' }] },
    field: 'charte[0].class',
    value: '5',
    reader: ['E3004', 'eleve2026'],
  },
  {
    script: 'inscrire.php',
    body: { result: 0 },
    field: 'message',
    value: 'missing',
  },
  {
    script: 'agenda.php',
    body: {
      result: 1,
      agenda: [{ id: '1', code: 'FRA-5B', subject: 'x', details: 'y', date: '14/12/2026' }],
    },
    field: 'agenda[0].date',
    value: '"14/12/2026"',
    reader: ['E3004', 'eleve2026'],
  },
  {
    script: 'announces.php',
    body: { result: 1, announces: [{ id: '1', code: 'FRA-5B', subject: 'x', date: '2026-12-14' }] },
    field: 'announces[0].details',
    value: 'missing',
    reader: ['F2001', 'famille2026'],
  },
  {
    script: 'get_sondage.php',
    body: {
      result: 1,
      sondage: [
        {
          qId: 7,
          question: 'Q',
          answered_id: 0,
          calculated_total_ans: 3,
          answers: [{ answer_id: 71, answer_title: 'A', answer_count: 'trois' }],
        },
      ],
    },
    field: 'sondage[0].answers[0].answer_count',
    value: '"trois"',
    reader: ['T1001', 'prof2026'],
  },
  {
    script: 'vote_sondage.php',
    body: { result: 0 },
    field: 'message',
    value: 'missing',
    reader: ['E3004', 'eleve2026'],
  },
  {
    script: 'materials.php',
    body: { result: 1, materials: [{ class_id: 41, code: null, title: 'Français' }] },
    field: 'materials[0].code',
    value: 'null',
    reader: ['T1001', 'prof2026'],
  },
  {
    script: 'list_folders.php',
    body: { result: 1, folders: [{ id: '3', name: 'Grammaire' }] },
    field: 'folders[0].id',
    value: '"3"',
    reader: ['T1001', 'prof2026'],
  },
  {
    script: 'delete_agenda.php',
    body: { result: 0, message: 7 },
    field: 'message',
    value: '7',
    reader: ['T1001', 'prof2026'],
  },
  // The family and student documents, and the account.
  {
    script: 'student_materials.php',
    body: { result: 1, materials: [{ id: 1, code: ['FRA'], title: 'Français' }] },
    field: 'materials[0].code',
    value: '["FRA"]',
    reader: ['E3004', 'eleve2026'],
  },
  {
    script: 'carnets.php',
    body: { result: 1, carnets: [{ year: '2026-2027', class: '5e B', carnet_path: null }] },
    field: 'carnets[0].carnet_path',
    value: 'null',
    reader: ['F2001', 'famille2026'],
    files: true,
  },
  {
    script: 'circulaire.php',
    body: { result: 1, circulaire: [{ id: 1, subject: 12, date: '2026-09-01', pdf_path: '' }] },
    field: 'circulaire[0].subject',
    value: '12',
    reader: ['F2001', 'famille2026'],
  },
  {
    script: 'fiche.php',
    body: { result: 1, fiches: {} },
    field: 'fiches',
    value: '{}',
    reader: ['E3004', 'eleve2026'],
  },
  {
    script: 'livres.php',
    body: { result: 1, livres: [{ class: '6e', path: '' }], programs: 'aucun' },
    field: 'programs',
    value: '"aucun"',
    reader: ['F2001', 'famille2026'],
    files: true,
  },
  {
    script: 'documents.php',
    body: { result: 1, folders: [], documents: [{ id: 1, title: 'T', date: '2026-09-07', path: false }] },
    field: 'documents[0].path',
    value: 'false',
    reader: ['F2001', 'famille2026'],
  },
  {
    script: 'update_user.php',
    body: { result: 0, message: null },
    field: 'message',
    value: 'null',
    reader: ['T1001', 'prof2026'],
  },
  {
    script: 'download_file.php',
    body: { result: 0, message: 3 },
    field: 'message',
    value: '3',
    reader: ['E3004', 'eleve2026'],
    files: true,
  },
  {
    // A listed file answered by a message: the app would show the message instead of the file.
    script: 'download_file.php',
    body: { result: 0, message: 'Absent' },
    field: '(content type)',
    value: '"application/json; charset=utf-8"',
    reader: ['F2001', 'famille2026'],
    files: true,
  },
  {
    script: 'download_file_doc.php',
    body: { result: 0, message: 'Absent' },
    field: '(content type)',
    value: '"application/json; charset=utf-8"',
    reader: ['F2001', 'famille2026'],
    files: true,
  },
  // Publications and library.
  {
    script: 'classes.php',
    body: { result: 1, classes: [{ id: 101, name: null }] },
    field: 'classes[0].name',
    value: 'null',
  },
  {
    script: 'classes_categories.php',
    body: { result: 1, classes_categories: [{ id: 201, name: 7 }] },
    field: 'classes_categories[0].name',
    value: '7',
  },
  {
    script: 'students_articles.php',
    body: { result: 1, students_articles: [{ title: 'T' }] },
    field: 'students_articles[0].details',
    value: 'missing',
  },
  {
    script: 'professors.php',
    body: { result: 1, professors: [{ id: 301, name: [] }] },
    field: 'professors[0].name',
    value: '[]',
  },
  {
    script: 'professors_productions.php',
    body: { result: 1, professors_productions: [{ title: 1, details: '' }] },
    field: 'professors_productions[0].title',
    value: '1',
  },
  {
    script: 'yearbook.php',
    body: {
      result: 1,
      yearbook: [{ id: 1, title: 'A', photo: 'a.jpg', PDFName: 'a.pdf', entry_date: '2025-06-27' }],
    },
    field: 'yearbook[0].entry_date',
    value: '"2025-06-27"',
  },
  {
    script: 'publications.php',
    body: { result: 1, publications: [{ title: 'A', summary: '', photo: 'a.jpg' }] },
    field: 'publications[0].PDFName',
    value: 'missing',
  },
  {
    script: 'guestbook.php',
    body: { result: 1, guestbook: null },
    field: 'guestbook',
    value: 'null',
  },
  {
    script: 'centre_documentation_filter.php',
    body: { result: 1, niveau: [{ value: '6' }], nature: [], genre: [], support: [], centre: [] },
    field: 'niveau[0].title',
    value: 'missing',
  },
  {
    script: 'centre_documentation.php',
    body: { result: 1, documentation: [{ id: null }] },
    field: 'documentation[0].id',
    value: 'null',
  },
];

describe('an answer of a wrong shape', () => {
  for (const wrong of WRONG) {
    test(`${wrong.script}: ${wrong.field} = ${wrong.value}`, async () => {
      // The answer replaces the script's usual one until the simulator is reset. The check below
      // that no other script misfits relies on this being undone before the next row runs.
      simulator.control(wrong.script, { body: wrong.body });
      const report = await checkServer(
        apiUrl,
        token,
        wrong.reader?.[0],
        wrong.reader?.[1],
        wrong.files ? filesUrl : undefined,
      );
      const named = blocks(report.lines).filter((b) => b.heading.startsWith('MISFIT'));
      // Needed before the loop, which would pass without checking anything if no block misfitted.
      assert.ok(named.length > 0, report.lines.join('\n'));
      // Only the script told to answer wrongly misfits, and it names the field and the value.
      for (const block of named) assert.equal(block.heading.split(' ')[1], wrong.script);
      // One script can be asked several times in a run, so a single matching line in one block is
      // enough. The colon and space after the path keep "notifications" from matching a line about
      // "notifications[0].title". What was expected stands between the two ends and is not pinned
      // here.
      assert.ok(
        named.some((b) =>
          b.misfits.some((m) => m.startsWith(`${wrong.field}: `) && m.endsWith(`got ${wrong.value}`)),
        ),
        report.lines.join('\n'),
      );
      assert.ok(report.misfitCount > 0);
    });
  }

  test('a refusal where an accepted answer is expected names the result and the message', async () => {
    simulator.control('list_announces.php', { refuse: 'Service fermé.' });
    const report = await checkServer(apiUrl, token);
    const block = blocks(report.lines).find((b) => b.heading.includes('list_announces.php'));
    assert.ok(block, report.lines.join('\n'));
    assert.ok(block.heading.startsWith('MISFIT') && block.heading.includes('refused: "Service fermé."'));
    // The whole list is compared: a refusal counts as one misfit on the result, and the absent
    // announces are not reported on top of it.
    assert.deepEqual(block.misfits, ['result: expected 1 (an accepted answer), got 0']);
  });

  test('an error page where a file was expected, and where the missing file’s message was', async () => {
    simulator.control('download_file.php', { fail: 'html' });
    const report = await checkServer(apiUrl, token, 'E3004', 'eleve2026', filesUrl);
    const misfitting = blocks(report.lines).filter((b) => b.heading.startsWith('MISFIT'));
    const served = misfitting.filter((b) => b.heading.includes('listed above'));
    // Each listed file, the check and the download: a report book, a circular, a form, a book list.
    assert.equal(served.length, 8, report.lines.join('\n'));
    // The lines of a block are joined, so the m flag lets ^ and $ match at the ends of any one of
    // them. What was got is five characters long, as many as the expected opening: "<br /" against
    // "%PDF-".
    for (const block of served)
      assert.match(block.misfits.join('\n'), /^\(file\): expected a PDF, opening with %PDF-, got "<br \/"$/m);
    // For the file that is not there a JSON message is the right answer, so the same HTML page
    // misfits here by its content type and not as a broken PDF.
    const missing = misfitting.find((b) => b.heading.includes('a file that is not there'));
    assert.match(missing?.misfits[0] ?? '', /^\(content type\): expected application\/json, got "text\/html/);
  });

  test('HTML where JSON was expected, and a dropped connection', async () => {
    simulator.control('list_sections.php', { fail: 'html' });
    simulator.control('charte_vie.php', { fail: 'drop' });
    const report = await checkServer(apiUrl, token, 'T1001', 'prof2026');
    const misfitting = blocks(report.lines).filter((b) => b.heading.startsWith('MISFIT'));
    // A teacher's run asks list_sections.php nine times, and each of those answers is reported in
    // a block of its own.
    assert.equal(misfitting.filter((b) => b.heading.includes('list_sections.php')).length, 9);
    // The first block belongs to the sections, which are asked before charte_vie.php. Both faults
    // are set in one run, so this also shows that the check goes on after an answer it can't read.
    assert.match(misfitting[0].misfits[0], /^\(answer\): expected JSON, got "<br \/>/);
    const charter = misfitting.find((b) => b.heading.includes('charte_vie.php'));
    // The reason after "got none:" is left open, since its wording depends on how the connection
    // failed.
    assert.match(charter?.misfits[0] ?? '', /^\(answer\): expected an answer, got none: /);
  });
});

/**
 * Runs the command without blocking: the simulator answers from this very process, so a
 * synchronous call would stop it from replying to the child. The promise resolves on a failing
 * exit too, with the exit status taken from the error, because the tests want to look at codes 1
 * and 2 as results. The script's path is relative, hence the working directory.
 */
function runCli(args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((done) => {
    execFile(
      process.execPath,
      ['--disable-warning=MODULE_TYPELESS_PACKAGE_JSON', 'scripts/check-server.ts', ...args],
      { cwd: ROOT },
      (error, stdout, stderr) => done({ code: error ? Number(error.code) : 0, stdout, stderr }),
    );
  });
}

describe('as a command', () => {
  test('exit code 0 when all fit, 1 when one misfits; the token and the password never printed', async () => {
    const fit = await runCli([apiUrl, token, 'F2001', 'famille2026']);
    assert.equal(fit.code, 0, fit.stdout + fit.stderr);
    // Set here but felt by the child process, since its requests reach this same simulator over
    // HTTP. The run before it had the seed's answers, so the two exit codes differ by this one
    // title.
    simulator.control('list_notifications.php', {
      body: { result: 1, notifications: [{ id: 1, title: {} }] },
    });
    const misfit = await runCli([apiUrl, token, 'F2001', 'famille2026']);
    assert.equal(misfit.code, 1, misfit.stdout + misfit.stderr);
    assert.match(misfit.stdout, /notifications\[0\]\.title: expected string, got \{\}/);
    // Both outcomes are searched, as a run with misfits prints more than one without.
    for (const out of [fit, misfit]) {
      assert.ok(!(out.stdout + out.stderr).includes(token));
      assert.ok(!(out.stdout + out.stderr).includes('famille2026'));
      // Misfits are results and go to the standard output, so the error output stays empty even
      // with exit code 1. The flag passed in runCli keeps Node's warning of that name from showing
      // up here.
      assert.equal(out.stderr, '');
    }
  });

  test('warns on a plain http address, not on https', async () => {
    const out = await runCli([apiUrl, token]);
    // The warning has to be the very first line, before any verdict.
    assert.match(
      out.stdout.split('\n')[0],
      /^warning: http:\/\/127\.0\.0\.1:\d+\/api\/ is plain http: passwords travel/,
    );
    // Asked of the function directly, so no https server is needed for this half.
    assert.deepEqual(warnings('https://api.example-school.fr/api/'), []);
  });

  test('without a token it says how to call it', async () => {
    const out = await runCli([apiUrl]);
    // Code 2 stands for a call that could not start, apart from 1, which says that the server was
    // asked and something misfitted.
    assert.equal(out.code, 2);
    assert.match(out.stderr, /^usage: npm run check:server -- <apiUrl> <token>/);
  });
});

/** A server of the test's own on a free port, closed after the file's tests. */
async function serverOf(listener: (req: IncomingMessage, res: ServerResponse) => void) {
  const made = createServer(listener);
  // Waits until the server listens, because only then does address() give the port the system
  // chose for 0.
  await new Promise<void>((done) => made.listen(0, '127.0.0.1', done));
  after(() => {
    // Connections kept alive by a client would hold the server open after close(), and the test
    // process with it, so they are ended first.
    made.closeAllConnections();
    made.close();
  });
  return { port: (made.address() as AddressInfo).port, server: made };
}

function bodyOf(req: IncomingMessage): Promise<Buffer> {
  // The chunks are joined as bytes and left undecoded, so an uploaded file comes through unchanged
  // and a character split between two chunks isn't broken.
  return new Promise((done) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => done(Buffer.concat(chunks)));
  });
}

describe('secrets', () => {
  // A token and a password that read differently in each encoding.
  const TOKEN = 'Jeton-7f3a9c2e81b4d6f0a5e9c3b7d1f4a8e2';
  // encodeURIComponent turns the space into %20, é into %C3%A9 and & into %26, while JSON leaves
  // these alone and escapes the double quote. One password thus takes a different form in a URL
  // and in a JSON text.
  const PASSWORD = 'mot de passe é&+/"Ü';

  test('a server that echoes the request, in its answers and as HTML, never makes the check print them', async () => {
    const echo = await serverOf(async (req, res) => {
      // Latin-1 gives each byte one character, so any body, even that of an uploaded file, can be
      // echoed as text without failing or losing bytes.
      const form = (await bodyOf(req)).toString('latin1');
      const url = req.url ?? '';
      const script = url.split('?')[0].split('/').pop() ?? '';
      let decoded = url;
      try {
        // Throws on escapes that aren't valid UTF-8, such as %F4 alone. The undecoded URL is then
        // echoed in its place, so the request still gets an answer.
        decoded = decodeURIComponent(url);
      } catch {
        // The legacy escape form of a file name.
      }
      // This script gets an HTML page where JSON is expected, which brings the secrets into the
      // text that the check quotes when it can't parse an answer.
      if (script.startsWith('list_sections')) {
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end(`<p>token=${TOKEN}</p>${url}`);
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json' });
      // Only the notifications are answered with result 1, so that the wrong types inside the list
      // get reported: a list as date and an object as description, the latter with the token as
      // its key. The other scripts answer 0, and their message is the URL with the secrets in it.
      res.end(
        JSON.stringify({
          result: script.startsWith('list_notifications') ? 1 : 0,
          // Each echoed where the check prints what it got: cut short, as a key, deep in a list.
          message: url,
          notifications: [{ id: 1, title: decoded, date: [form], description: { [TOKEN]: PASSWORD } }],
          [`${PASSWORD}`]: 1,
        }),
      );
    });
    const api = `http://127.0.0.1:${echo.port}/api/`;
    const printed: string[] = [];
    // The print function comes after the fetcher, so the ordinary fetch is passed just to reach
    // that place.
    const report = await checkServer(
      api,
      TOKEN,
      'T1001',
      PASSWORD,
      `http://127.0.0.1:${echo.port}/main/api/`,
      fetch,
      (line) => printed.push(line),
    );
    assert.ok(report.misfitCount > 0);
    // What was printed line by line is the same as what the report holds, so searching one of them
    // covers both.
    assert.deepEqual(printed, report.lines);
    const all = printed.join('\n');
    // The mask has to appear at least once. Without it, the search below could pass simply because
    // no secret had been echoed.
    assert.match(all, /\*\*\*/);
    // Not whole, not a long start of either, in no encoding.
    const forms = (secret: string) => [
      secret,
      encodeURIComponent(secret),
      JSON.stringify(secret).slice(1, -1),
      secret.slice(0, 8),
      encodeURIComponent(secret).slice(0, 8),
    ];
    // Compared in lower case because percent escapes may be written %C3 or %c3. The first eight
    // characters are searched as well, since a value cut short in the report could still show the
    // start of a secret.
    for (const form of [...forms(TOKEN), ...forms(PASSWORD)])
      assert.ok(!all.toLowerCase().includes(form.toLowerCase()), `printed: ${form}\n${all}`);
  });

  test('the command masks them too, on its output and its errors', async () => {
    // Plain text is no JSON, so the answer misfits and the command quotes it, with the request's
    // own URL inside. That is what brings the secrets near its output.
    const echo = await serverOf((req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.end(req.url);
    });
    const out = await runCli([`http://127.0.0.1:${echo.port}/api/`, TOKEN, 'E3004', PASSWORD]);
    assert.equal(out.code, 1);
    // The name of the key stays readable and only its value is masked.
    assert.match(out.stdout, /token=\*\*\*/);
    for (const form of [TOKEN, encodeURIComponent(PASSWORD), TOKEN.slice(0, 8)])
      assert.ok(!(out.stdout + out.stderr).includes(form), form);
  });
});

describe('redirects', () => {
  test('followed on the same server; one to another host is not followed and misfits', async () => {
    // Filled by the second server with each URL it is asked for, so an empty list at the end means
    // that no request reached it.
    const elsewhere: string[] = [];
    const other = await serverOf((req, res) => {
      elsewhere.push(req.url ?? '');
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"result":1}');
    });
    // Every script moves (a 307, on the same host) to where the simulator answers it; the sections
    // move to another host.
    const moving = await serverOf(async (req, res) => {
      const url = req.url ?? '/';
      // The second step of a redirect: the prefix is cut off, so /moved/api/agenda.php becomes
      // /api/agenda.php, and the simulator is called directly to answer it.
      if (url.startsWith('/moved/')) {
        const headers: Record<string, string> = {};
        // Node gives some repeated headers as a list. Those are left out, and only single texts
        // are passed on.
        for (const [key, value] of Object.entries(req.headers))
          if (typeof value === 'string') headers[key] = value;
        const answer = await simulator.handle({
          method: req.method ?? 'GET',
          url: `http://127.0.0.1${url.slice('/moved'.length)}`,
          headers,
          body: await bodyOf(req),
        });
        res.writeHead(answer.status, answer.headers);
        res.end(answer.body);
        return;
      }
      const elsewhereToo = url.includes('list_sections.php');
      // A 307 keeps the method and the body, so a form or an upload is sent again in full to the
      // new place. A 302 lets a client turn a POST into a GET. The sections go to localhost on the
      // other server's port, which differs from the first address in both name and port, though it
      // is the same machine.
      res.writeHead(elsewhereToo ? 302 : 307, {
        location: elsewhereToo ? `http://localhost:${other.port}${url}` : `/moved${url}`,
      });
      res.end();
    });
    const base = `http://127.0.0.1:${moving.port}`;
    const report = await checkServer(`${base}/api/`, token, 'T1001', 'prof2026', `${base}/main/api/`);
    const misfitting = blocks(report.lines).filter((b) => b.heading.startsWith('MISFIT'));
    // The sections are asked more than once, so their blocks are reduced to distinct names. The
    // script is at index 1 because "MISFIT" is followed by a single space.
    assert.deepEqual(
      [...new Set(misfitting.map((b) => b.heading.split(' ')[1]))],
      ['list_sections.php'],
      report.lines.join('\n'),
    );
    for (const block of misfitting) {
      // The redirect is the only misfit of its block: with no answer to read, no field can be
      // reported as missing.
      assert.deepEqual(block.misfits, [
        `(redirect): expected an answer from ${base}, got a redirect to http://localhost:${other.port}, not followed`,
      ]);
    }
    // Follows from the loop above: each misfitting block holds exactly one misfit, so the two
    // counts agree.
    assert.equal(report.misfitCount, misfitting.length);
    // The token never went there.
    assert.deepEqual(elsewhere, []);
    // The upload was posted again after its 307.
    assert.ok(simulator.requests.some((r) => r.script === 'add_document.php' && r.form?.[0]?.[1] === token));
  });
});

describe('what it prints', () => {
  test('each verdict as soon as it is known, not at the end', async () => {
    // An empty function until the promise is made. Its callback runs at once, so release is
    // already the real one before the check starts.
    let release = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    let releasedBy = '';
    // Passes each request on to fetch and delays only the sign-out. The time limit beside the held
    // promise lets the run end even if the awaited line doesn't come.
    const slowLast: Fetcher = async (url, init) => {
      if (url.includes('/logout.php')) {
        // Held until the earlier verdicts are out, or for 5 s at most.
        await Promise.race([held, new Promise((done) => setTimeout(done, 5000))]);
      }
      return fetch(url, init);
    };
    // The three undefined arguments are the user name, the password and the files base, left out
    // here to reach the fetcher and the print function.
    const report = await checkServer(apiUrl, token, undefined, undefined, undefined, slowLast, (line) => {
      // The verdict on insert_device_token.php lets the sign-out go. Only the first such line is
      // kept, so a later one can't replace it.
      if (line.includes('insert_device_token.php') && releasedBy === '') {
        releasedBy = line;
        release();
      }
    });
    assert.match(releasedBy, /^fits {2}insert_device_token\.php/);
    assert.equal(report.misfitCount, 0);
  });

  test('the first misfits of an answer and the count of the rest', async () => {
    // Each entry is wrong in its title alone, the empty texts being accepted, so 100,000 entries
    // make exactly 100,000 misfits.
    const notifications = Array.from({ length: 100_000 }, (_, id) => ({
      id,
      title: 7,
      date: '',
      description: '',
    }));
    simulator.control('list_notifications.php', { body: { result: 1, notifications } });
    const report = await checkServer(apiUrl, token);
    const [block] = blocks(report.lines).filter((b) => b.heading.startsWith('MISFIT'));
    // The shown misfits plus one line that counts the rest. The limit is imported, so the test
    // follows it if it changes.
    assert.equal(block.misfits.length, MISFITS_SHOWN + 1);
    assert.equal(block.misfits[0], 'notifications[0].title: expected string, got 7');
    assert.equal(
      block.misfits[MISFITS_SHOWN],
      `… and ${100_000 - MISFITS_SHOWN} more misfits in this answer`,
    );
    // The count takes in the misfits that aren't shown, and the closing line gives the same
    // number.
    assert.equal(report.misfitCount, 100_000);
    assert.equal(report.lines.at(-1), '100000 misfits.');
    // The report has to stay short however many misfits an answer holds.
    assert.ok(report.lines.length < 100, String(report.lines.length));
  });

  test('an address that is not http or https: one clear line and exit code 2, nothing asked', async () => {
    // Four ways to be wrong: another scheme; a host without a scheme, which a URL parser reads as
    // the scheme "localhost:"; a bare word that is no URL at all; and a good interface address
    // with a files address that points to the disk.
    for (const args of [
      ['ftp://école.fr/api/', token],
      ['localhost:4010/api/', token],
      ['api', token],
      [apiUrl, token, '--files', 'file:///etc/'],
    ]) {
      // The requests are counted before and after each call, so the test sees that none was sent,
      // not even for the last case, whose interface address is the running simulator.
      const before = simulator.requests.length;
      const out = await runCli(args);
      assert.equal(out.code, 2, args.join(' '));
      // Not even the plain http warning is printed, so the addresses are judged before anything
      // else is written.
      assert.equal(out.stdout, '');
      assert.match(
        out.stderr,
        /^check-server: the (interface|files) address ".*" is not an (http or https )?address; give one that begins with http:\/\/ or https:\/\/\.\n$/,
      );
      assert.equal(simulator.requests.length, before);
    }
  });
});
