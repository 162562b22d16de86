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
let filesUrl = '';
const token = simulator.config.token;

before(async () => {
  // Port 0: a free port, never the browser tests' fixed ones.
  server = await startServer({ port: 0, simulator });
  apiUrl = `http://127.0.0.1:${server.port}/api/`;
  filesUrl = `http://127.0.0.1:${server.port}/main/api/`;
});
after(() => server.close());
beforeEach(() => simulator.reset());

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
      const report = await checkServer(apiUrl, token, reader[0], reader[1], filesUrl);
      assert.equal(report.misfitCount, 0, report.lines.join('\n'));
      const scripts = new Set(blocks(report.lines).map((b) => b.heading.split(' ')[2]));
      const expected = [
        'list_notifications.php',
        'list_sections.php',
        'list_announces.php',
        'inscrire.php',
        'insert_device_token.php',
        'logout.php',
        ...(reader.length ? ['login.php', 'charte_vie.php', 'get_sondage.php', 'vote_sondage.php'] : []),
        // A pupil's day: a student's own, a family's first child's.
        ...(/^[EF]/.test(reader[0] ?? '') ? ['agenda.php', 'announces.php'] : []),
        ...(reader[0] === 'T1001' ? TEACHER_SCRIPTS : []),
      ];
      assert.deepEqual([...scripts].sort(), expected.sort());
    }
    // The sign-in really ran: the simulator holds the checker's session until its sign-out.
    const sent = simulator.requests.map((r) => r.script);
    assert.ok(sent.indexOf('login.php') < sent.lastIndexOf('logout.php'));
  });

  test("a family's pupil scripts go out for its first child; the vote for nothing records nothing", async () => {
    await checkServer(apiUrl, token, 'F2001', 'famille2026');
    const sent = (script: string) =>
      simulator.requests.filter((r) => r.script === script).map((r) => r.query);
    for (const script of ['agenda.php', 'announces.php']) {
      assert.deepEqual(
        sent(script).map((q) => q[2]),
        [['username', 'E3001']],
      );
      assert.match(sent(script)[0][1][1], /^\d{4}-\d{2}-\d{2}$/);
    }
    assert.deepEqual(sent('vote_sondage.php')[0].slice(1), [
      ['username', 'F2001'],
      ['answer_id', '0'],
      ['qId', '0'],
    ]);
    assert.deepEqual(
      simulator.state.classroom.votes.map((v) => v.username),
      ['E3004'],
    );
  });

  test("a teacher's probes ask about the first subject and leave nothing behind", async () => {
    const before = structuredClone(simulator.state.classroom);
    const report = await checkServer(apiUrl, token, 'T1001', 'prof2026', filesUrl);
    assert.equal(report.misfitCount, 0, report.lines.join('\n'));
    const asked = simulator.requests.filter((r) => TEACHER_SCRIPTS.includes(r.script));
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
    assert.deepEqual(asked.find((r) => r.script === 'add_document.php')?.form?.slice(0, 2), [
      ['token', token],
      ['username', 'T1001'],
    ]);
    assert.deepEqual(simulator.state.classroom, before);
    // Without the files base, the upload is not asked.
    const without = await checkServer(apiUrl, token, 'T1001', 'prof2026');
    assert.ok(!without.lines.some((line) => line.includes('add_document.php')), without.lines.join('\n'));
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
