// The contract check against the simulator over HTTP: every answer of the seed fits; an answer of a
// wrong shape is named by its script, its field and its value; the exit code and the warning follow.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startServer } from '../server/main.ts';
import { createSimulator } from '../server/simulator.ts';
import { checkServer, warnings } from './check-server.ts';

const ROOT = resolve(import.meta.dirname, '..');
const simulator = createSimulator();
let server: Awaited<ReturnType<typeof startServer>>;
let apiUrl = '';
const token = simulator.config.token;

before(async () => {
  // Port 0: a free port, never the browser tests' fixed ones.
  server = await startServer({ port: 0, simulator });
  apiUrl = `http://127.0.0.1:${server.port}/api/`;
});
after(() => server.close());
beforeEach(() => simulator.reset());

/** The report's block for one script: its heading line and the misfit lines under it. */
function blocks(lines: string[]): { heading: string; misfits: string[] }[] {
  const out: { heading: string; misfits: string[] }[] = [];
  for (const line of lines) {
    if (line.startsWith('    ')) out[out.length - 1].misfits.push(line.trim());
    else if (/^(fits|MISFIT) /.test(line)) out.push({ heading: line, misfits: [] });
  }
  return out;
}

describe('against the seeded simulator', () => {
  test('every public script fits, and every reader of each kind', async () => {
    for (const reader of [[], ['T1001', 'prof2026'], ['F2001', 'famille2026'], ['E3004', 'eleve2026']]) {
      const report = await checkServer(apiUrl, token, reader[0], reader[1]);
      assert.equal(report.misfitCount, 0, report.lines.join('\n'));
      const scripts = new Set(blocks(report.lines).map((b) => b.heading.split(' ')[2]));
      const expected = [
        'list_notifications.php',
        'list_sections.php',
        'list_announces.php',
        'inscrire.php',
        'insert_device_token.php',
        'logout.php',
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
        ...(reader.length ? ['login.php', 'charte_vie.php'] : []),
      ];
      assert.deepEqual([...scripts].sort(), expected.sort());
    }
    // The sign-in really ran: the simulator holds the checker's session until its sign-out.
    const sent = simulator.requests.map((r) => r.script);
    assert.ok(sent.indexOf('login.php') < sent.lastIndexOf('logout.php'));
  });

  test('asks for the first listed class, category, teacher and document by its id', async () => {
    await checkServer(apiUrl, token);
    const asked = (script: string) =>
      simulator.requests.filter((r) => r.script === script).map((r) => r.query.slice(1));
    const firstClass = simulator.state.productionClasses[0].id;
    const firstCategory = simulator.state.productionCategories.find((c) => c.class_id === firstClass)?.id;
    assert.deepEqual(asked('classes_categories.php'), [[['class_id', String(firstClass)]]]);
    assert.deepEqual(asked('students_articles.php'), [[['category_id', String(firstCategory)]]]);
    assert.deepEqual(asked('professors_productions.php'), [
      [['professor_id', String(simulator.state.productionTeachers[0].id)]],
    ]);
    const [search, record] = asked('centre_documentation.php');
    assert.deepEqual(
      search.map(([key, value]) => `${key}=${value}`),
      ['titre=', 'langue=', 'niveau=', 'support=', 'genre=', 'nature=', 'centre='],
    );
    assert.equal(record.length, 1);
    assert.equal(record[0][0], 'id');
    assert.match(record[0][1], /^\d+$/);
  });

  test('an empty registration is refused and registers nobody', async () => {
    await checkServer(apiUrl, token);
    assert.deepEqual(simulator.state.registrations, []);
  });
});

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

const WRONG: { script: string; body: unknown; field: string; value: string; reader?: [string, string] }[] = [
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
    script: 'yearbook.php',
    body: {
      result: 1,
      yearbook: [
        { id: 1, title: 'Palmarès', photo: 'p.jpg', PDFName: 'p.pdf', entry_date: { date: '27/06/2025' } },
      ],
    },
    field: 'yearbook[0].entry_date.date',
    value: '"27/06/2025"',
  },
  {
    script: 'centre_documentation_filter.php',
    body: { result: 1, niveau: [{ value: '5' }], nature: [], genre: [], support: [], centre: [] },
    field: 'niveau[0].title',
    value: 'missing',
  },
  {
    script: 'guestbook.php',
    body: { result: 1, guestbook: { id: 1 } },
    field: 'guestbook',
    value: '{"id":1}',
  },
];

describe('an answer of a wrong shape', () => {
  for (const wrong of WRONG) {
    test(`${wrong.script}: ${wrong.field} = ${wrong.value}`, async () => {
      simulator.control(wrong.script, { body: wrong.body });
      const report = await checkServer(apiUrl, token, wrong.reader?.[0], wrong.reader?.[1]);
      const named = blocks(report.lines).filter((b) => b.heading.startsWith('MISFIT'));
      assert.ok(named.length > 0, report.lines.join('\n'));
      // Only the script told to answer wrongly misfits, and it names the field and the value.
      for (const block of named) assert.equal(block.heading.split(' ')[1], wrong.script);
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
    assert.deepEqual(block.misfits, ['result: expected 1 (an accepted answer), got 0']);
  });

  test('HTML where JSON was expected, and a dropped connection', async () => {
    simulator.control('list_sections.php', { fail: 'html' });
    simulator.control('charte_vie.php', { fail: 'drop' });
    const report = await checkServer(apiUrl, token, 'T1001', 'prof2026');
    const misfitting = blocks(report.lines).filter((b) => b.heading.startsWith('MISFIT'));
    assert.equal(misfitting.filter((b) => b.heading.includes('list_sections.php')).length, 9);
    assert.match(misfitting[0].misfits[0], /^\(answer\): expected JSON, got "<br \/>/);
    const charter = misfitting.find((b) => b.heading.includes('charte_vie.php'));
    assert.match(charter?.misfits[0] ?? '', /^\(answer\): expected an answer, got none: /);
  });
});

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
    simulator.control('list_notifications.php', {
      body: { result: 1, notifications: [{ id: 1, title: {} }] },
    });
    const misfit = await runCli([apiUrl, token, 'F2001', 'famille2026']);
    assert.equal(misfit.code, 1, misfit.stdout + misfit.stderr);
    assert.match(misfit.stdout, /notifications\[0\]\.title: expected string, got \{\}/);
    for (const out of [fit, misfit]) {
      assert.ok(!(out.stdout + out.stderr).includes(token));
      assert.ok(!(out.stdout + out.stderr).includes('famille2026'));
      assert.equal(out.stderr, '');
    }
  });

  test('warns on a plain http address, not on https', async () => {
    const out = await runCli([apiUrl, token]);
    assert.match(
      out.stdout.split('\n')[0],
      /^warning: http:\/\/127\.0\.0\.1:\d+\/api\/ is plain http: passwords travel/,
    );
    assert.deepEqual(warnings('https://api.example-school.fr/api/'), []);
  });

  test('without a token it says how to call it', async () => {
    const out = await runCli([apiUrl]);
    assert.equal(out.code, 2);
    assert.match(out.stderr, /^usage: npm run check:server -- <apiUrl> <token>/);
  });
});
