/*
 * Tests the teacher side of the simulated school API: subjects, folders, postings, document
 * uploads, deletions and the reset. Most requests go straight to one shared simulator through
 * send, which adds the token and parses the JSON answer; list also insists on success first. The
 * simulator is reset before each test, so a test may write freely but must create what it later
 * reads, unless the seed holds it. Refusal tests compare the state before and after as well as the
 * message. A nested group repeats the upload, download and deletion over a real HTTP server, which
 * has its own simulator and its own reset.
 */
import { request as httpRequest } from 'node:http';

import { BAD_DATE, UNKNOWN_FOLDER, UNKNOWN_SUBJECT } from './handlers/family.ts';
import { FILE_MISSING } from './handlers/files.ts';
import { UNKNOWN_USER } from './handlers/shell.ts';
import {
  BAD_CODES,
  BAD_FILE_NAME,
  DETAILS_REQUIRED,
  EMPTY_FILE,
  MAX_UPLOAD_BYTES,
  NO_FILE,
  NO_SUBJECT,
  NOT_FOUND,
  NOT_YOURS,
  POST_ONLY,
  TEACHERS_ONLY,
  TOO_LARGE,
  TOPIC_REQUIRED,
} from './handlers/teacher.ts';
import { type FormFile, parseBody } from './http.ts';
import { startServer } from './main.ts';
import { pdfDocument } from './pdf.ts';
import { BAD_TOKEN, createSimulator, type SimResponse } from './simulator.ts';

const TOKEN = 'Mv7Qx2Lp9Ks4';
const API = 'http://localhost:4010/api/';
/**
 * Uploads and downloads use this second base address, while the list, posting and deletion scripts
 * are called under API.
 */
const FILES = 'http://127.0.0.1:4010/main/api/';

const sim = createSimulator({ config: { secret: 'teacher-tests' } });
// Ids, counts and exact lists below rely on the seed, so a posting left by an earlier test would
// break them.
beforeEach(() => sim.reset());

type Json = Record<string, unknown>;
type Row = Record<string, unknown>;
/**
 * A body is either text or bytes; both are brought to a string before the JSON parsing.
 */
const text = (r: SimResponse) => (typeof r.body === 'string' ? r.body : new TextDecoder().decode(r.body));
const body = (r: SimResponse) => JSON.parse(text(r)) as Json;
/** Query keys after the token, in their order. */
type Q = Record<string, string>;
/**
 * Starts with & because the token already opened the query. Values are encoded, so a JSON list, a
 * # or a + arrives as typed instead of cutting or changing the query.
 */
const query = (keys: Q) =>
  Object.entries(keys)
    .map(([k, v]) => `&${k}=${encodeURIComponent(v)}`)
    .join('');
/**
 * Resolves to the parsed body alone. Refusals are recognised by result 0 and a message, not by the
 * HTTP status.
 */
const send = (script: string, pairs: Q = {}) =>
  sim.handle({ method: 'GET', url: `${API}${script}?token=${TOKEN}${query(pairs)}` }).then(body);
const list = async (script: string, pairs: Q, field: string) => {
  const answer = await send(script, pairs);
  // Checked before the field is read, so a refusal fails here with its result and not later as an
  // undefined list.
  expect(answer.result).toBe(1);
  return answer[field] as Row[];
};

describe('materials.php and list_folders.php', () => {
  it('lists a teacher’s subjects, one per class, with exactly class_id, code and title', async () => {
    // The deep comparison fixes the order and rejects any additional key with a value, so adding a
    // field to the answer fails here.
    expect(await list('materials.php', { username: 'T1001' }, 'materials')).toEqual([
      { class_id: 41, code: 'FRA-4A', title: 'Français – 4e A' },
      { class_id: 52, code: 'FRA-5B', title: 'Français – 5e B' },
      { class_id: 63, code: 'FRA-6C', title: 'Français – 6e C' },
    ]);
    const maths = await list('materials.php', { username: 'T1002' }, 'materials');
    expect(maths.map((m) => m.code)).toEqual(['MAT-4A', 'MAT-5B', 'MAT-6C']);
  });

  it('lists a subject’s folders, parents first, a sub-folder named after its parent', async () => {
    // A sub-folder's name carries its parent's, joined by " / ": folder 2 is shown as "Séquence 1
    // — Le conte / Textes" and stands before the top-level folder 3.
    expect(await list('list_folders.php', { code: 'FRA-5B' }, 'folders')).toEqual([
      { id: 1, name: 'Séquence 1 — Le conte' },
      { id: 2, name: 'Séquence 1 — Le conte / Textes' },
      { id: 3, name: 'Grammaire' },
    ]);
    // A known subject without folders succeeds with an empty list; an unknown subject is refused,
    // as the table below shows.
    expect(await list('list_folders.php', { code: 'SVT-5B' }, 'folders')).toEqual([]);
  });

  // Columns are the case, the script, its query and the expected message. An empty code gets the
  // same answer as an unknown one, and so does a real subject taught by someone else: T1001 asking
  // for MAT-5B learns no more than that it is unknown.
  it.each<[string, string, Q, string]>([
    ['a family', 'materials.php', { username: 'F2001' }, TEACHERS_ONLY],
    ['a student', 'materials.php', { username: 'E3004' }, TEACHERS_ONLY],
    ['an unknown teacher', 'materials.php', { username: 'T9999' }, UNKNOWN_USER],
    ['an unknown subject', 'list_folders.php', { code: 'LAT-5B' }, UNKNOWN_SUBJECT],
    ['no subject', 'list_folders.php', { code: '' }, UNKNOWN_SUBJECT],
    [
      'another teacher’s subject',
      'agenda.php',
      { username: 'T1001', code: 'MAT-5B', agenda_date: '2026-12-14' },
      UNKNOWN_SUBJECT,
    ],
    [
      'no subject',
      'announces.php',
      { username: 'T1001', code: '', announce_date: '2026-12-14' },
      UNKNOWN_SUBJECT,
    ],
    [
      'another teacher’s subject',
      'documents.php',
      { username: 'T1002', code: 'FRA-5B', folder_id: '0' },
      UNKNOWN_SUBJECT,
    ],
  ])('refuses %s: %s', async (_case, script, pairs, message) => {
    expect(await send(script, pairs)).toEqual({ result: 0, message });
  });

  it.each([
    'materials.php',
    'list_folders.php',
    'add_agenda.php',
    'add_announces.php',
    'delete_agenda.php',
    'delete_announces.php',
    'delete_document.php',
  ])('%s refuses a wrong token', async (script) => {
    // The good token with an x in front. The other parameters these scripts need are mostly left
    // out, so the token has to be judged first: add_agenda.php without a code must still answer
    // BAD_TOKEN.
    const r = await sim.handle({ method: 'GET', url: `${API}${script}?token=x${TOKEN}&username=T1001` });
    expect(body(r)).toEqual({ result: 0, message: BAD_TOKEN });
  });
});

describe('postings', () => {
  // The code parameter is the text of a JSON list, even for one subject: '["FRA-5B"]'. Subject,
  // details and date are fixed so that the readers below can look for them.
  const post = (kind: string, username: string, code: string) =>
    send(`add_${kind}.php`, {
      username,
      code,
      subject: 'Sortie au musée',
      details: 'Rendez-vous à 9h devant le collège.',
      date: '2026-12-21',
    });
  // Reading names the date differently for the two kinds, whereas the add scripts take plain
  // "date" for both.
  const dateKey = (kind: string) => (kind === 'agenda' ? 'agenda_date' : 'announce_date');
  // A pupil's list is asked for without a code, so the server must work out the classes from the
  // username. The answer's field has the same name as the kind.
  const ofPupil = (kind: string, pupil: string) =>
    list(`${kind}.php`, { [dateKey(kind)]: '2026-12-21', username: pupil }, kind);
  // A teacher has to name the subject too, and sees the postings of that subject for the day.
  const ofTeacher = (kind: string, teacher: string, code: string) =>
    list(`${kind}.php`, { username: teacher, code, [dateKey(kind)]: '2026-12-21' }, kind);

  it.each(['agenda', 'announces'])(
    '%s: posted to two subjects, seen by those classes at once, deleted only by its author',
    async (kind) => {
      // Two codes in one request make two postings, one for each subject, as the separate ids and
      // the deletion below confirm.
      expect(await post(kind, 'T1001', '["FRA-5B","FRA-4A"]')).toEqual({ result: 1 });
      const lea = await ofPupil(kind, 'E3001');
      const hugo = await ofPupil(kind, 'E3002');
      expect(lea).toEqual([
        {
          id: expect.any(String),
          code: 'FRA-5B',
          subject: 'Sortie au musée',
          details: 'Rendez-vous à 9h devant le collège.',
          date: '2026-12-21',
        },
      ]);
      expect(hugo.map((p) => p.code)).toEqual(['FRA-4A']);
      // E3003 sees neither subject's posting, which shows that the list is filtered by class and
      // not just by date.
      expect(await ofPupil(kind, 'E3003')).toEqual([]);
      // The same id as the first pupil's: classmates share one stored posting rather than getting
      // a copy each.
      expect((await ofPupil(kind, 'E3004')).map((p) => p.id)).toEqual([lea[0].id]);
      const own = await ofTeacher(kind, 'T1001', 'FRA-5B');
      expect(own.map((p) => p.id)).toEqual([lea[0].id]);

      const remove = (teacher: string, id: unknown) =>
        send(`delete_${kind}.php`, { username: teacher, id: String(id) });
      // The refusal must also leave the posting in place, hence the second look at the pupil's
      // list.
      expect(await remove('T1002', lea[0].id)).toEqual({ result: 0, message: NOT_YOURS });
      expect(await ofPupil(kind, 'E3001')).toHaveLength(1);
      expect(await remove('T1001', lea[0].id)).toEqual({ result: 1 });
      expect(await ofPupil(kind, 'E3001')).toEqual([]);
      expect(await ofTeacher(kind, 'T1001', 'FRA-5B')).toEqual([]);
      // Deleting the FRA-5B posting leaves its FRA-4A twin, because they were stored apart.
      expect((await ofPupil(kind, 'E3002')).map((p) => p.id)).toEqual([hugo[0].id]);
      // A second deletion of the same id is a refusal, not a silent success.
      expect(await remove('T1001', lea[0].id)).toEqual({ result: 0, message: NOT_FOUND });
    },
  );

  // An undefined message marks the case that must succeed. Seeded posting 102 can be deleted by
  // T1002 and not by T1001, so the pair shows that the author decides, and "abc" shows that an id
  // that is no number is simply not found.
  it.each([
    ['agenda', 'T1001', '102', NOT_YOURS],
    ['agenda', 'T1002', '102', undefined],
    ['announces', 'T1002', '201', NOT_YOURS],
    ['announces', 'F2001', '201', TEACHERS_ONLY],
    ['announces', 'T1001', 'abc', NOT_FOUND],
  ])('delete_%s.php by %s of %s', async (kind, teacher, id, message) => {
    // The cast only satisfies the type checker; at run time kind may be "announces", and that list
    // is then counted.
    const before = sim.state.classroom[kind as 'agenda'].length;
    const answer = await send(`delete_${kind}.php`, { username: teacher, id });
    expect(answer).toEqual(message ? { result: 0, message } : { result: 1 });
    // Exactly one entry goes on success and none on refusal: a deletion that removed more would
    // fail too.
    expect(sim.state.classroom[kind as 'agenda'].length).toBe(message ? before : before - 1);
  });

  // The middle column replaces one value of an otherwise valid posting, so the message can come
  // from that value alone. '"FRA-5B"' is valid JSON but no list, and '[]' is a list with nothing
  // chosen, hence the different messages. 2026 is not a leap year, so its 29 February has the
  // right form but does not exist.
  it.each<[string, Record<string, string>, string]>([
    ['codes that are not JSON', { code: 'FRA-5B' }, BAD_CODES],
    ['one code as a JSON text', { code: '"FRA-5B"' }, BAD_CODES],
    ['codes as an object', { code: '{"code":"FRA-5B"}' }, BAD_CODES],
    ['a list holding a list', { code: '[["FRA-5B"]]' }, BAD_CODES],
    ['an empty list', { code: '[]' }, NO_SUBJECT],
    [
      'another teacher’s subject beside an own one',
      { code: '["FRA-5B","MAT-5B"]' },
      `${UNKNOWN_SUBJECT} (MAT-5B)`,
    ],
    ['a topic of blanks', { subject: '   ' }, TOPIC_REQUIRED],
    ['empty details', { details: '' }, DETAILS_REQUIRED],
    ['a day that does not exist', { date: '2026-02-29' }, BAD_DATE],
  ])('refuses %s and posts nothing', async (_case, over, message) => {
    // Both add scripts must apply the same rules with the same messages.
    for (const kind of ['agenda', 'announces'] as const) {
      const before = sim.state.classroom[kind].length;
      // The spread comes last so that the case's value wins over the valid default.
      const values = {
        code: '["FRA-5B"]',
        subject: 'Sortie',
        details: 'Rendez-vous à 9h.',
        date: '2026-12-21',
        ...over,
      };
      const answer = await send(`add_${kind}.php`, { username: 'T1001', ...values });
      expect(answer).toEqual({ result: 0, message });
      // Matters most for the mixed list: FRA-5B is the teacher's own, yet it must not be posted
      // when MAT-5B beside it is refused. The codes are thus checked before anything is stored.
      expect(sim.state.classroom[kind].length).toBe(before);
    }
  });

  // The sender's role is checked as well as the subject: a family account and an unknown username
  // get different messages.
  it('refuses a family or an unknown code', async () => {
    expect(await post('agenda', 'F2001', '["FRA-5B"]')).toEqual({ result: 0, message: TEACHERS_ONLY });
    expect(await post('announces', 'T0000', '["FRA-5B"]')).toEqual({ result: 0, message: UNKNOWN_USER });
  });

  it('keeps the topic and details as typed, and a code ticked twice posts once', async () => {
    // The code stands twice in the list, and the pupil must still see a single entry.
    await post('announces', 'T1002', '["MAT-6C","MAT-6C"]');
    const entries = await ofPupil('announces', 'E3003');
    expect(entries.map((e) => e.code)).toEqual(['MAT-6C']);
    // The blanks around the topic, the #, the + and the %20 are the point. The query encodes them
    // once, "%20" becoming "%2520", so a trim or a second decoding on the server would alter the
    // text. A topic of blanks alone is refused above, but outer blanks are kept.
    await send('add_agenda.php', {
      username: 'T1002',
      code: '["MAT-6C"]',
      subject: '  Révisions & contrôle #3 ',
      details: 'a+b=c %20',
      date: '2026-12-21',
    });
    expect(await ofPupil('agenda', 'E3003')).toEqual([
      expect.objectContaining({ subject: '  Révisions & contrôle #3 ', details: 'a+b=c %20' }),
    ]);
  });
});

/** A multipart body as a phone or a browser sends it. */
function multipart(boundary: string, fields: [string, string][], file?: Omit<FormFile, 'field'>): Buffer {
  // Each part is a boundary line, its headers, an empty line and the value, with CRLF line ends.
  // Text fields come before the file.
  const parts: Buffer[] = fields.map(([name, value]) =>
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
  );
  if (file) {
    // The file's bytes are joined as a Buffer of their own; put into the template string, they
    // would be re-encoded as text and changed.
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.filename}"\r\n` +
          `Content-Type: ${file.type}\r\n\r\n`,
      ),
      Buffer.from(file.bytes),
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary mark the end of the body.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(parts);
}

describe('multipart bodies', () => {
  it('keeps every byte of a file part beside the text fields, line breaks and boundary look-alikes included', () => {
    // Runs through the values 0 to 255 twice, so a parser that goes through text would damage some
    // of them.
    const bytes = Uint8Array.from({ length: 512 }, (_, i) => i % 256);
    // "--XyZ in a line" holds the boundary but does not start a line, and "--Xy" starts a line but
    // is too short. The content also ends in CRLF, just before the part's own CRLF, so the parser
    // must remove one line break and not two.
    const tricky = Buffer.concat([Buffer.from(bytes), Buffer.from('--XyZ in a line\r\n\r\n--Xy\r\n')]);
    const raw = multipart(
      'XyZ',
      [
        ['token', TOKEN],
        ['filename', 'été.pdf'],
      ],
      {
        filename: 'été.pdf',
        type: 'application/pdf',
        bytes: tricky,
      },
    );
    const parsed = parseBody('multipart/form-data; boundary=XyZ', raw);
    // The file part appears among the text fields too, with its filename as the value, and its
    // content is found in files.
    expect(parsed?.fields).toEqual([
      ['token', TOKEN],
      ['filename', 'été.pdf'],
      ['file', 'été.pdf'],
    ]);
    expect(parsed?.files).toHaveLength(1);
    expect(Buffer.from(parsed!.files[0].bytes).equals(tricky)).toBe(true);
    expect(parsed?.files[0]).toMatchObject({ field: 'file', filename: 'été.pdf', type: 'application/pdf' });
  });

  it('reads name and filename in either order, a quoted boundary and an escaped quote', () => {
    // The boundary "b 1" contains a space, which is why the header quotes it. The filename comes
    // before the name, and its %22 must be read back as a quotation mark.
    const raw = Buffer.from(
      '--b 1\r\nContent-Disposition: form-data; filename="a%22b.pdf"; name="file"\r\n\r\nPDF\r\n--b 1--\r\n',
    );
    const parsed = parseBody('multipart/form-data; boundary="b 1"', raw);
    expect(parsed?.files.map((f) => [f.field, f.filename, Buffer.from(f.bytes).toString()])).toEqual([
      ['file', 'a"b.pdf', 'PDF'],
    ]);
  });
});

describe('add_document.php', () => {
  const PDF = pdfDocument({ title: 'Exercices — vacances de Noël', lines: ['À rendre le 4 janvier.'] });
  // Gives the form as ordered pairs, with valid defaults that a case can override. The base64
  // field holds a device file address here; the content itself travels in the file part.
  const fields = (over: Record<string, string> = {}): [string, string][] =>
    Object.entries({
      token: TOKEN,
      username: 'T1001',
      date: '2026-12-21',
      code: 'FRA-5B',
      folder_name: '',
      folder_id: '0',
      base64: 'file:///data/user/0/cache/DocumentPicker/exercices.pdf',
      filename: 'exercices.pdf',
      ...over,
    });
  // Hands the simulator a form and files already separated, so the multipart parser plays no part
  // in these cases. The HTTP group below covers that road.
  const upload = (form: [string, string][], files?: FormFile[], method = 'POST') =>
    sim.handle({ method, url: `${FILES}add_document.php`, form, files }).then(body);
  const pdfPart = (bytes: Uint8Array = PDF, filename = 'exercices.pdf'): FormFile[] => [
    { field: 'file', filename, type: 'application/pdf', bytes },
  ];
  // Returns the whole answer, as callers need its documents. Folder "0" stands for the subject's
  // top level.
  const docs = (code = 'FRA-5B', folder = '0', username = 'T1001') =>
    send('documents.php', { username, code, folder_id: folder });

  // An empty part without a filename means that no file was chosen (NO_FILE), while a named one of
  // zero bytes is an empty file (EMPTY_FILE). The size case is one byte over the cap. Two cases
  // also ask for a new folder "Nouveau", so creating it before the other checks would show up as a
  // changed state.
  it.each<[string, [string, string][], FormFile[] | undefined, string]>([
    ['no file part', fields(), undefined, NO_FILE],
    ['the file as a text field', [...fields(), ['file', 'exercices.pdf']], undefined, NO_FILE],
    ['an empty file part of a form sent without a file', fields(), pdfPart(new Uint8Array(), ''), NO_FILE],
    ['an empty file', fields(), pdfPart(new Uint8Array()), EMPTY_FILE],
    ['a file over the cap', fields(), pdfPart(new Uint8Array(MAX_UPLOAD_BYTES + 1)), TOO_LARGE],
    ['a name that is only a parent step', fields({ filename: '..' }), pdfPart(PDF, '..'), BAD_FILE_NAME],
    [
      'another subject’s folder',
      fields({ folder_id: '4', folder_name: 'Nouveau' }),
      pdfPart(),
      UNKNOWN_FOLDER,
    ],
    ['a folder that is no number', fields({ folder_id: 'x' }), pdfPart(), UNKNOWN_FOLDER],
    [
      'another teacher’s subject',
      fields({ code: 'MAT-5B', folder_name: 'Nouveau' }),
      pdfPart(),
      UNKNOWN_SUBJECT,
    ],
    ['a family', fields({ username: 'F2001' }), pdfPart(), TEACHERS_ONLY],
    ['a date in the picked form', fields({ date: '21/12/2026' }), pdfPart(), BAD_DATE],
  ])('refuses %s and stores nothing', async (_case, form, files, message) => {
    // A deep copy is needed: a plain reference would follow later changes, and the comparison
    // would pass whatever happened.
    const before = structuredClone(sim.state.classroom);
    expect(await upload(form, files)).toEqual({ result: 0, message });
    expect(sim.state.classroom).toEqual(before);
  });

  it('refuses a GET and a wrong token', async () => {
    // The token, teacher and subject are valid, so the method is what gets this request refused.
    const get = await sim.handle({
      method: 'GET',
      url: `${FILES}add_document.php?token=${TOKEN}&username=T1001&code=FRA-5B`,
    });
    expect(body(get)).toEqual({ result: 0, message: POST_ONLY });
    expect(await upload(fields({ token: 'nope' }), pdfPart())).toEqual({ result: 0, message: BAD_TOKEN });
  });

  it('keeps only the last segment of a file name that climbs', async () => {
    // The climbing name is accepted, not refused, but cut to "users.ts". A name such as ".."
    // leaves nothing usable and is refused in the table above.
    expect(await upload(fields({ filename: '../../seed/users.ts' }), pdfPart())).toEqual({ result: 1 });
    const listed = (await docs()).documents as Row[];
    // The title is the file name without its extension, and the path puts the subject code in
    // front. The new document comes last in the list.
    expect(listed.at(-1)).toMatchObject({ title: 'users', path: 'FRA-5B/users.ts' });
  });

  it('stores into an existing folder, or a new one made inside the chosen folder', async () => {
    expect(await upload(fields({ folder_id: '3' }), pdfPart())).toEqual({ result: 1 });
    expect(((await docs('FRA-5B', '3')).documents as Row[]).map((d) => d.title)).toEqual([
      'Accord du participe passé',
      'exercices',
    ]);
    // The blanks around the new folder's name are dropped, as the folder list below shows, unlike
    // those of a posting's topic.
    expect(await upload(fields({ folder_id: '1', folder_name: ' Évaluations ' }), pdfPart())).toEqual({
      result: 1,
    });
    const folders = await list('list_folders.php', { code: 'FRA-5B' }, 'folders');
    // The new folder comes after its sibling "Textes" and before "Grammaire", so children stay
    // grouped under their parent.
    expect(folders.map((f) => f.name)).toEqual([
      'Séquence 1 — Le conte',
      'Séquence 1 — Le conte / Textes',
      'Séquence 1 — Le conte / Évaluations',
      'Grammaire',
    ]);
    // The same name at the same level is the same folder; the same file name gets a number.
    await upload(fields({ folder_id: '1', folder_name: 'Évaluations' }), pdfPart());
    const inside = (await docs('FRA-5B', String(folders[2].id))).documents as Row[];
    // The first "exercices.pdf" went into folder 3, yet the next ones, in another folder, become
    // -2 and -3. File names are therefore unique within the subject, not within a folder, because
    // the path holds no folder.
    expect(inside.map((d) => d.path)).toEqual(['FRA-5B/exercices-2.pdf', 'FRA-5B/exercices-3.pdf']);
  });

  describe('through the HTTP server', () => {
    let server: Awaited<ReturnType<typeof startServer>>;
    beforeAll(async () => {
      // Port 0 lets the system choose a free port, which is read back from server.port when the
      // requests are built.
      server = await startServer({ port: 0, secret: 'upload-road' });
    });
    afterAll(() => server.close());
    // The outer reset concerns the shared simulator; this server's own must be reset separately,
    // or its uploads would last into the next test.
    beforeEach(() => server.simulator.reset());

    // Keeps the response as bytes, so that a download can be compared exactly, and sends the path
    // with its escapes as written.
    const http = (method: string, path: string, payload?: Buffer, headers: Record<string, string> = {}) =>
      new Promise<{ status: number; type: string; bytes: Buffer }>((resolve, reject) => {
        const req = httpRequest(`http://127.0.0.1:${server.port}${path}`, { method, headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          // Chunks are joined before any decoding, since a character of several bytes may be split
          // between two of them.
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              type: String(res.headers['content-type'] ?? ''),
              bytes: Buffer.concat(chunks),
            }),
          );
        });
        // Without this, a failed connection would leave the promise pending until the test timed
        // out.
        req.on('error', reject);
        req.end(payload);
      });
    const getJson = async (path: string) => JSON.parse((await http('GET', path)).bytes.toString()) as Json;

    it('a multipart upload into a new folder is listed for the teacher and the family, and downloads byte for byte', async () => {
      // Every byte value, so that a text decoding anywhere on the way would show.
      const bytes = Buffer.concat([
        Buffer.from(PDF),
        Buffer.from(Uint8Array.from({ length: 256 }, (_, i) => i)),
      ]);
      const boundary = '----MvlaBoundary7MA4YWxkTrZu0gW';
      // The accented file name is sent both as a form field and in the file part's header, as
      // UTF-8 text.
      const payload = multipart(
        boundary,
        fields({ folder_name: 'Vacances — Noël', filename: 'Exercices été.pdf' }),
        { filename: 'Exercices été.pdf', type: 'application/pdf', bytes },
      );
      const answer = await http('POST', '/main/api/add_document.php', payload, {
        accept: 'application/json',
        'content-type': `multipart/form-data; boundary=${boundary}`,
      });
      expect(JSON.parse(answer.bytes.toString())).toEqual({ result: 1 });

      const folders = (await getJson(`/api/list_folders.php?token=${TOKEN}&code=FRA-5B`)).folders as Row[];
      const made = folders.find((f) => f.name === 'Vacances — Noël');
      // The id is given by the server, so it is read from the list and reused in the requests
      // below.
      expect(made).toEqual({ id: expect.any(Number), name: 'Vacances — Noël' });
      const top = await getJson(`/api/documents.php?token=${TOKEN}&username=T1001&code=FRA-5B&folder_id=0`);
      // The new folder also appears at the top level of the documents, under folder_name and dated
      // with the upload's date.
      expect(top.folders).toContainEqual({
        id: made!.id,
        folder_name: 'Vacances — Noël',
        date: '2026-12-21',
      });
      // The teacher, the family and the pupil must get the same listing, down to the path used for
      // downloading.
      for (const user of ['T1001', 'F2001', 'E3001']) {
        const inside = await getJson(
          `/api/documents.php?token=${TOKEN}&username=${user}&code=FRA-5B&folder_id=${made!.id}`,
        );
        expect(inside.documents).toEqual([
          {
            id: expect.any(String),
            title: 'Exercices été',
            date: '2026-12-21',
            path: 'FRA-5B/Exercices été.pdf',
          },
        ]);
      }

      const folder = 'SecureDirectory%2FDocument%2F';
      // %E9 is é as a single Latin-1 byte, which is not valid UTF-8. The server must still find
      // the file stored under its accented name.
      const check = await http(
        'GET',
        `/main/api/download_file.php?token=${TOKEN}&file=FRA-5B/Exercices%20%E9t%E9.pdf&file_path=${folder}`,
      );
      expect([check.status, check.type, check.bytes.equals(bytes)]).toEqual([200, 'application/pdf', true]);
      // The same file asked for with é in UTF-8 (%C3%A9) and an encoded slash: both spellings must
      // lead to the same bytes.
      const saved = await http(
        'GET',
        `/main/api/download_file.php?token=${TOKEN}&file=FRA-5B%2FExercices%20%C3%A9t%C3%A9.pdf&file_path=${folder}`,
      );
      expect(saved.bytes.equals(bytes)).toBe(true);
      // The second download script must accept the Latin-1 spelling too and give identical bytes.
      const opened = await http(
        'GET',
        `/main/api/download_file_doc.php?token=${TOKEN}&file=FRA-5B/Exercices%20%E9t%E9.pdf&file_path=${folder}`,
      );
      expect(opened.bytes.equals(bytes)).toBe(true);

      // Deleted by another teacher: refused; by its author: gone from the list and the files.
      const [doc] = (
        await getJson(`/api/documents.php?token=${TOKEN}&username=T1001&code=FRA-5B&folder_id=${made!.id}`)
      ).documents as Row[];
      const remove = (teacher: string) =>
        getJson(`/api/delete_document.php?token=${TOKEN}&username=${teacher}&id=${String(doc.id)}`);
      expect(await remove('T1002')).toEqual({ result: 0, message: NOT_YOURS });
      expect(await remove('T1001')).toEqual({ result: 1 });
      // Repeats the download that worked before the deletion, so the file and not just its list
      // entry must be gone. The refusal comes as JSON in place of the PDF.
      const after = await http(
        'GET',
        `/main/api/download_file.php?token=${TOKEN}&file=FRA-5B/Exercices%20%E9t%E9.pdf&file_path=${folder}`,
      );
      expect([after.type, JSON.parse(after.bytes.toString())]).toEqual([
        'application/json; charset=utf-8',
        { result: 0, message: FILE_MISSING },
      ]);
    });

    it('a seeded document deleted by its author is no longer served, until the reset', async () => {
      const path = `/main/api/download_file.php?token=${TOKEN}&file=FRA-5B/progression-annee.pdf&file_path=SecureDirectory/Document/`;
      // Confirms that the file is served to begin with; otherwise its absence after the deletion
      // would prove nothing.
      expect((await http('GET', path)).type).toBe('application/pdf');
      expect(await getJson(`/api/delete_document.php?token=${TOKEN}&username=T1001&id=501`)).toEqual({
        result: 1,
      });
      expect((await http('GET', path)).type).toMatch(/^application\/json/);
      // The reset must make the file available again as well as restore its entry, since the check
      // is made by downloading it.
      server.simulator.reset();
      expect((await http('GET', path)).type).toBe('application/pdf');
    });
  });
});

describe('reset', () => {
  it('brings postings, uploads, votes and passwords back to the seed', async () => {
    // Copied before any change, as the state is compared with it twice.
    const seed = structuredClone(sim.state);
    await send('add_agenda.php', {
      username: 'T1001',
      code: '["FRA-5B"]',
      subject: 'a',
      details: 'b',
      date: '2026-12-21',
    });
    // The vote and the password change touch other parts of the state than the classroom, so a
    // reset limited to postings and documents would fail the final comparison.
    await send('vote_sondage.php', { username: 'F2001', answer_id: '71', qId: '7' });
    await send('update_user.php', { username: 'F2001', password: 'autre' });
    await sim.handle({
      method: 'POST',
      url: `${FILES}add_document.php`,
      form: Object.entries({
        token: TOKEN,
        username: 'T1001',
        date: '2026-12-21',
        code: 'FRA-5B',
        folder_name: 'Neuf',
        folder_id: '0',
        filename: 'a.pdf',
      }),
      files: [{ field: 'file', filename: 'a.pdf', type: 'application/pdf', bytes: Uint8Array.of(1) }],
    });
    // Guards the test itself: if no request had changed anything, the equality after the reset
    // would hold without the reset doing any work.
    expect(sim.state).not.toEqual(seed);
    sim.reset();
    expect(sim.state).toEqual(seed);
  });
});
