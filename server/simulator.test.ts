/*
 * Drives the simulated school server in process, without opening a port: requests go straight to
 * `sim.handle` and the answers are compared with what the seed promises. Nearly all tests share
 * one simulator, which is reset before each of them, so state, recorded requests and controls
 * never carry over. The small helpers build addresses with the token in front and decode the
 * answer, and the groups then go from the token and the two bases through the single scripts to
 * controls, recording and file access. Several expectations name seeded ids, users and files, so a
 * change of the seed can fail tests here.
 */
import { INSCRIRE_KEYS } from './handlers/school.ts';
import { contentTypeOf, notFound } from './http.ts';
import {
  API_BASE_SCRIPTS,
  BAD_TOKEN,
  BLANKED,
  createSimulator,
  FILE_BASE_SCRIPTS,
  SECRET_HEADER,
  type SimResponse,
} from './simulator.ts';

/**
 * Must equal the token the simulator accepts. The multipart test further down repeats it inside a
 * literal body, so change both.
 */
const TOKEN = 'Mv7Qx2Lp9Ks4';
/**
 * Scripts are split between two bases, '/api/' and '/main/api/', and a script answers on its own
 * base only.
 */
const API = 'http://localhost:4010/api/';
const FILES = 'http://127.0.0.1:4010/main/api/';

/**
 * Set explicitly so that the control-route tests know which header value has to be accepted.
 */
const SECRET = 'in-process-secret';
const sim = createSimulator({ config: { secret: SECRET } });
// Without this, a control set in one test would go on answering in the next, and the exact
// comparisons of `sim.requests` would see older calls.
beforeEach(() => sim.reset());

const get = (url: string) => sim.handle({ method: 'GET', url });
/**
 * A body is a string or bytes, depending on the answer; both end up as text here.
 */
const text = (r: SimResponse) => (typeof r.body === 'string' ? r.body : new TextDecoder().decode(r.body));
/**
 * Throws when the answer is not JSON, so a test expecting JSON fails at once on an HTML page.
 */
const body = (r: SimResponse) => JSON.parse(text(r)) as Record<string, unknown>;
/**
 * Puts the token first, so `query` has to be empty or start with '&'.
 */
const api = (script: string, query = '') => get(`${API}${script}?token=${TOKEN}${query}`);

describe('token check', () => {
  // Each row is base, script and the rest of the query. The rest starts with '&', which `slice(1)`
  // below removes where it comes directly after the question mark.
  const scripts: [string, string, string][] = [
    [API, 'login.php', '&username=T1001&password=prof2026&user_token='],
    [API, 'logout.php', '&username=T1001&user_token='],
    [API, 'insert_device_token.php', '&device_token=abc'],
    [API, 'list_notifications.php', '&username=&table_name=guest_push'],
    [API, 'list_sections.php', '&parent_id=1&id=0'],
    [API, 'list_announces.php', '&limit=9&type_id=0'],
    [API, 'charte_vie.php', '&username=F2001'],
    [FILES, 'download_file.php', '&file=carnet-2025-2026-E3001.pdf&file_path=SecureDirectory/Carnet/'],
  ];
  it.each(scripts)('%s%s answers with the right token', async (base, script, rest) => {
    const r = await get(`${base}${script}?token=${TOKEN}${rest}`);
    expect(r.status).toBe(200);
    // The download is the one script here that answers with a file instead of JSON, so its content
    // type is checked in place of `result`.
    if (script !== 'download_file.php') expect(body(r).result).toBe(1);
    else expect(r.headers['content-type']).toBe('application/pdf');
  });
  // Four refusals for each script: a token whose last character differs, an empty one, none at
  // all, and the right one placed last. The fourth shows that the correct value is not enough: the
  // token has to be the first parameter.
  it.each(
    scripts.flatMap(([base, script, rest]) => [
      [script, `${base}${script}?token=Mv7Qx2Lp9Ks5${rest}`],
      [script, `${base}${script}?token=${rest}`],
      [script, `${base}${script}?${rest.slice(1)}`],
      [script, `${base}${script}?${rest.slice(1)}&token=${TOKEN}`],
    ]),
  )('%s refuses %s', async (_script, url) => {
    expect(body(await get(url))).toEqual({ result: 0, message: BAD_TOKEN });
  });
});

describe('bases', () => {
  // Takes each script to the base it does not belong to, and adds a name that neither base knows.
  const wrong = [
    ...FILE_BASE_SCRIPTS.map((s) => [s, API] as const),
    ...API_BASE_SCRIPTS.map((s) => [s, FILES] as const),
    ['nothing.php', API] as const,
    ['nothing.php', FILES] as const,
  ];
  it.each(wrong)('%s on %s is a 404 HTML page', async (script, base) => {
    const r = await get(`${base}${script}?token=${TOKEN}`);
    expect(r.status).toBe(404);
    expect(r.headers['content-type']).toMatch(/^text\/html/);
    // A client that parses every answer as JSON must stumble here, so the page may not happen to
    // be valid JSON.
    expect(() => JSON.parse(text(r))).toThrow();
  });
  it.each([...FILE_BASE_SCRIPTS.map((s) => [s, FILES]), ...API_BASE_SCRIPTS.map((s) => [s, API])])(
    '%s on its own base is found',
    async (script, base) => {
      const r = await get(`${base}${script}?token=${TOKEN}`);
      // Compares with the not-found page rather than asking for success, because most scripts are
      // called without the parameters they need and may refuse.
      expect(text(r)).not.toBe(text(notFound()));
    },
  );
  // The base is checked before the control: even with a prepared body, login.php stays a 404 under
  // '/main/api/'.
  it('a control does not revive a script on the wrong base', async () => {
    sim.control('login.php', { body: { result: 1 } });
    expect((await get(`${FILES}login.php?token=${TOKEN}`)).status).toBe(404);
  });
});

describe('login.php', () => {
  it.each([
    ['T1001', 'prof2026', ['first_name', 'last_name', 'phone', 'mobile', 'email1', 'email2']],
    [
      'F2001',
      'famille2026',
      [
        'mother_fname',
        'mother_lname',
        'mother_mobile',
        'mother_email1',
        'mother_email2',
        'father_fname',
        'father_lname',
        'father_mobile',
        'father_email1',
        'father_email2',
        'childrens',
      ],
    ],
    ['E3004', 'eleve2026', ['first_name', 'last_name', 'phone', 'mobile', 'email']],
  ])('%s gets exactly its kind’s fields', async (username, password, fields) => {
    const r = body(await api('login.php', `&username=${username}&password=${password}&user_token=tok-1`));
    expect(r.result).toBe(1);
    const users = r.users as Record<string, unknown>[];
    expect(users).toHaveLength(1);
    // Sorting both sides makes the order of fields irrelevant, while a missing or extra field
    // still fails. `sort` works in place, so `fields` is copied first.
    expect(Object.keys(users[0]).sort()).toEqual([...fields].sort());
    // The `user_token` sent at sign-in is kept as the session of that username.
    expect(sim.state.sessions[username]).toBe('tok-1');
  });
  it('a family has three children with student codes and names', async () => {
    const r = body(await api('login.php', '&username=F2001&password=famille2026&user_token='));
    const children = (r.users as { childrens: { username: string; full_name: string }[] }[])[0].childrens;
    expect(children).toHaveLength(3);
    for (const c of children) {
      expect(c.username).toMatch(/^E/);
      expect(c.full_name).not.toBe('');
    }
  });
  // Usernames are case-sensitive, a password counts only for its own account, and a missing
  // password is treated as a refusal, not as an error.
  it.each([
    ['wrong password', '&username=T1001&password=prof2025&user_token='],
    ['password of another user', '&username=T1001&password=famille2026&user_token='],
    ['unknown code', '&username=T9999&password=prof2026&user_token='],
    ['code in lower case', '&username=t1001&password=prof2026&user_token='],
    ['no password', '&username=T1001&user_token='],
  ])('refuses a %s with a message', async (_case, query) => {
    const r = body(await api('login.php', query));
    expect(r.result).toBe(0);
    expect(typeof r.message).toBe('string');
    // A refusal must not carry a user record along with its message.
    expect(r.users).toBeUndefined();
  });
});

type Sec = { id: number; section_name: string; page_content: string; sub_sections: Sec[]; parent_id: number };
/**
 * Asserts the success itself, so a refused query fails here and not later on an undefined list.
 */
const sections = async (query: string) => {
  const r = body(await api('list_sections.php', query));
  expect(r.result).toBe(1);
  return r.sections as Sec[];
};

describe('list_sections.php', () => {
  it('children form: the children of a section, each with its own sub_sections', async () => {
    const transport = await sections('&parent_id=16&id=0');
    expect(transport.map((s) => s.id)).toEqual([161, 162, 163]);
    // A leaf has an empty array, not a missing field, so a client can loop over it without a
    // check.
    transport.forEach((s) => expect(s.sub_sections).toEqual([]));
    const college = await sections('&parent_id=1&id=0');
    // Section 1 has to offer all three kinds of child: one with children of its own, a leaf with
    // HTML and a leaf whose content is a web address.
    expect(college.some((s) => s.sub_sections.length > 0)).toBe(true);
    expect(college.some((s) => s.sub_sections.length === 0 && s.page_content.startsWith('<'))).toBe(true);
    expect(college.some((s) => s.page_content.startsWith('http://www.'))).toBe(true);
  });
  // Asking with `parent_id=0` and leaving `parent_id` out must mean the same for a single section.
  it.each([11, 103, 65, 74, 59])('section %i: the one-section forms agree', async (id) => {
    const long = await sections(`&parent_id=0&id=${id}`);
    const short = await sections(`&id=${id}`);
    expect(long).toEqual(short);
    expect(long).toHaveLength(1);
    expect(long[0].id).toBe(id);
    expect(long[0].page_content).not.toBe('');
  });
  it.each([16, 176, 20])('section %i has two or more children to show as tabs', async (id) => {
    expect((await sections(`&parent_id=${id}&id=0`)).length).toBeGreaterThanOrEqual(2);
  });
  // Section 161 exists but has no children, which is a success with an empty list; the unknown
  // parent 9999 below is a refusal.
  it('a section without children gives an empty list', async () => {
    expect(await sections('&parent_id=161&id=0')).toEqual([]);
  });
  // Exactly one of the two ids may be set. Even 16 with 161, a real parent and child, is refused,
  // and `parent_id=0` alone selects nothing.
  it.each([
    ['unknown section', '&parent_id=0&id=9999'],
    ['unknown parent', '&parent_id=9999&id=0'],
    ['both ids', '&parent_id=16&id=161'],
    ['no id', '&parent_id=0'],
    ['not a number', '&id=abc'],
  ])('refuses an %s', async (_case, query) => {
    expect(body(await api('list_sections.php', query)).result).toBe(0);
  });
});

describe('controls', () => {
  const login = () => api('login.php', '&username=T1001&password=prof2026&user_token=');
  // Called twice to show that a control is not used up by the first answer. The call to
  // list_sections.php in between shows that it applies to its own script only.
  it('refuse answers result 0 with the message, on every call until cleared', async () => {
    sim.control('login.php', { refuse: 'Serveur en maintenance' });
    expect(body(await login())).toEqual({ result: 0, message: 'Serveur en maintenance' });
    expect(body(await login())).toEqual({ result: 0, message: 'Serveur en maintenance' });
    expect(body(await api('list_sections.php', '&id=11')).result).toBe(1);
    sim.clearControls();
    expect(body(await login()).result).toBe(1);
  });
  it('fail drop drops the connection', async () => {
    sim.control('login.php', { fail: 'drop' });
    // A dropped connection is reported as a flag on the response, since in process there is no
    // socket to close.
    expect((await login()).drop).toBe(true);
  });
  it('fail html answers HTML that is not JSON', async () => {
    sim.control('login.php', { fail: 'html' });
    const r = await login();
    expect(r.headers['content-type']).toMatch(/^text\/html/);
    expect(() => JSON.parse(text(r))).toThrow();
  });
  // The body goes out untouched, including the string '1' and the null list that a normal answer
  // would not contain. A status on its own changes only the code: the sign-in under 503 still
  // answers result 1.
  it('body and status answer exactly that', async () => {
    sim.control('list_sections.php', { body: { result: '1', sections: null }, status: 500 });
    const r = await api('list_sections.php', '&id=11');
    expect(r.status).toBe(500);
    expect(body(r)).toEqual({ result: '1', sections: null });
    sim.control('login.php', { status: 503 });
    const plain = await login();
    expect(plain.status).toBe(503);
    expect(body(plain).result).toBe(1);
  });
  it('delay holds the answer until the time has passed', async () => {
    // Fake time lets the five seconds pass at once. The simulator's timer has to be created after
    // this line, or it would run on the real clock.
    jest.useFakeTimers();
    try {
      sim.control('login.php', { delay: 5000, refuse: 'lent' });
      let done = false;
      // `done` records whether the answer has arrived, without waiting for it.
      const pending = login().then((r) => {
        done = true;
        return r;
      });
      // 4999 ms must not be enough and one more must be, which pins the delay to the millisecond.
      // The async form also lets pending promise callbacks run before the check.
      await jest.advanceTimersByTimeAsync(4999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(body(await pending).message).toBe('lent');
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests waiting on a clock
      // that stands still.
      jest.useRealTimers();
    }
  });
  // The minute's delay runs on real time, so the test can end soon only if the abort cuts the wait
  // short.
  it('an aborted delay ends as a dropped connection', async () => {
    sim.control('login.php', { delay: 60000 });
    const controller = new AbortController();
    const pending = sim.handle({
      method: 'GET',
      url: `${API}login.php?token=${TOKEN}`,
      signal: controller.signal,
    });
    controller.abort();
    expect((await pending).drop).toBe(true);
  });
  // Checks the device token before the reset too; otherwise the empty list afterwards would prove
  // nothing.
  it('reset clears controls, records and state', async () => {
    sim.control('login.php', { refuse: 'non' });
    await api('insert_device_token.php', '&device_token=xyz');
    expect(sim.state.deviceTokens).toEqual(['xyz']);
    sim.reset();
    expect(sim.requests).toEqual([]);
    expect(sim.state.deviceTokens).toEqual([]);
    expect(body(await login()).result).toBe(1);
  });
});

describe('recording', () => {
  // Mixes two ways of escaping. '%E9' and '%u20AC' are the legacy forms of é and €, while '%C3%A9'
  // is é in UTF-8; all must decode. '+' stays a plus and does not become a blank, '%26' and '%3D'
  // inside a value do not split it, and '%25f' yields '%f' without being decoded twice.
  it('keeps the raw address and the decoded query in order', async () => {
    const raw =
      `${FILES}download_file.php?token=${TOKEN}&file=Fiche%20%E9%u20AC+1.pdf&file_path=SecureDirectory%2FFiche%2F` +
      `&note=a%26b%3Dc%23d%2Be%25f%20g&empty=&accent=%C3%A9t%C3%A9`;
    await get(raw);
    // `query` is a list of pairs and not an object, so order, repeated keys and empty values are
    // kept. The absence of `form` matters for a GET.
    expect(sim.requests).toEqual([
      {
        method: 'GET',
        base: 'files',
        script: 'download_file.php',
        rawUrl: raw,
        query: [
          ['token', TOKEN],
          ['file', 'Fiche é€+1.pdf'],
          ['file_path', 'SecureDirectory/Fiche/'],
          ['note', 'a&b=c#d+e%f g'],
          ['empty', ''],
          ['accent', 'été'],
        ],
      },
    ]);
  });
  // Addresses outside both script bases are recorded too: a site page by its name, anything else
  // by its path under 'other'.
  it('names the base and the script of every kind of address', async () => {
    await get(`${API}login.php?token=x`);
    await get('http://localhost:4010/site/gps');
    await get('http://localhost:4010/UpFiles/Photos/small/rentree.jpg');
    // The body is raw bytes with the CRLF line ends that multipart requires, and the boundary
    // repeats the one in the header. Of an uploaded file only its name is recorded as the field's
    // value, so 'cours été.pdf' appears and the PDF content does not.
    await sim.handle({
      method: 'POST',
      url: `${FILES}add_document.php`,
      headers: { 'Content-Type': 'multipart/form-data; boundary=XyZ' },
      body: new TextEncoder().encode(
        '--XyZ\r\nContent-Disposition: form-data; name="token"\r\n\r\nMv7Qx2Lp9Ks4\r\n' +
          '--XyZ\r\nContent-Disposition: form-data; name="file"; filename="cours été.pdf"\r\n' +
          'Content-Type: application/pdf\r\n\r\n%PDF-1.4 \u00ff\r\n--XyZ--\r\n',
      ),
    });
    expect(sim.requests.map((r) => [r.base, r.script, r.form])).toEqual([
      ['api', 'login.php', undefined],
      ['site', 'gps', undefined],
      ['other', 'UpFiles/Photos/small/rentree.jpg', undefined],
      [
        'files',
        'add_document.php',
        [
          ['token', TOKEN],
          ['file', 'cours été.pdf'],
        ],
      ],
    ]);
  });
});

describe('download_file.php confinement', () => {
  // Puts both arguments into the address as they are, so callers must pass them already
  // percent-encoded.
  const download = (file: string, path = 'SecureDirectory/Carnet/') =>
    get(`${FILES}download_file.php?token=${TOKEN}&file=${file}&file_path=${path}`);
  it('serves an existing file with its content type', async () => {
    const r = await download('carnet-2025-2026-E3001.pdf');
    expect(r.headers['content-type']).toBe('application/pdf');
    expect(text(r).startsWith('%PDF-')).toBe(true);
  });
  // A missing file is told by a JSON message with result 0, so a client has to look at the content
  // type before it treats the answer as a PDF.
  it('answers a JSON message for a missing file', async () => {
    const r = await download('carnet-1999.pdf');
    expect(r.headers['content-type']).toMatch(/^application\/json/);
    expect(body(r)).toMatchObject({ result: 0, message: expect.any(String) });
  });
  // The name and the folder are each tried with steps to a parent, in escaped and backslash form,
  // and as absolute paths. '..%2F' is '../' once decoded, so the check has to hold for the decoded
  // value. The NUL case begins with the name of an existing file and must still not serve it.
  it.each([
    ['parent in the name', '..%2F..%2Fseed%2Fusers.ts', 'SecureDirectory/Carnet/'],
    ['parent in the folder', 'users.ts', '..%2F..%2Fseed%2F'],
    ['parent in both', '..%2Fconfig.ts', '..%2F'],
    ['absolute name', '%2Fetc%2Fpasswd', ''],
    ['absolute folder', 'passwd', '%2Fetc%2F'],
    ['NUL byte', 'carnet-2025-2026-E3001.pdf%00.txt', 'SecureDirectory/Carnet/'],
    ['backslashes', '..%5C..%5Cconfig.ts', 'SecureDirectory/Carnet/'],
    ['legacy-escaped parent', '%2E%2E/%2E%2E/config.ts', 'SecureDirectory/Carnet/'],
  ])('refuses a %s', async (_case, file, folder) => {
    const r = await download(file, folder);
    expect(r.headers['content-type']).toMatch(/^application\/json/);
    expect(body(r).result).toBe(0);
  });
});

describe('seeded content', () => {
  it('every picture a page or an item names is served', async () => {
    const { siteUrl, filesUrl } = sim.config;
    const pictures = new Set<string>();
    for (const s of sim.state.sections) {
      // Relative sources are resolved against the site address, absolute ones keep their own. The
      // set requests a picture used twice only once.
      for (const m of s.page_content.matchAll(/<img[^>]*src="([^"]+)"/g))
        pictures.add(new URL(m[1], siteUrl).href);
    }
    for (const { record } of sim.state.announces) {
      // Thumbnails lie in the small folder, photos and gallery pictures in the large one. `thumb`
      // is taken from each item without a check, whereas `photo` and `gallery` may be absent.
      pictures.add(`${filesUrl}UpFiles/Photos/small/${record.thumb as string}`);
      if (record.photo) pictures.add(`${filesUrl}UpFiles/Photos/large/${record.photo as string}`);
      for (const g of (record.gallery as { photo: string }[] | undefined) ?? []) {
        pictures.add(`${filesUrl}UpFiles/Photos/large/${g.photo}`);
      }
    }
    // Guards against a pass on nothing: if the pattern stopped matching, the loop below would have
    // no picture to ask for.
    expect(pictures.size).toBeGreaterThan(10);
    for (const url of pictures) {
      const r = await get(url);
      // The address is part of the compared array only so that a failure shows which picture is
      // missing.
      expect([url, r.status, r.headers['content-type']]).toEqual([
        url,
        200,
        expect.stringMatching(/^image\//),
      ]);
    }
  });
  it('the web-page sections point at site pages the server has', async () => {
    const pages = sim.state.sections.filter((s) => s.page_content.startsWith('http://www.'));
    expect(pages.length).toBeGreaterThan(0);
    for (const s of pages) {
      const r = await get(s.page_content.replace('http://www.', 'http://'));
      expect([s.page_content, r.status]).toEqual([s.page_content, 200]);
    }
  });
  it('news carry galleries of one and of several photos; announcements carry a photo', async () => {
    const news = body(await api('list_announces.php', '&limit=9&type_id=0')).announces as Record<
      string,
      unknown
    >[];
    // An item without a gallery counts as 0, so the checks for exactly 1 and for more than 1 need
    // real galleries.
    const sizes = news.map((n) => (n.gallery as unknown[] | undefined)?.length ?? 0);
    expect(sizes).toContain(1);
    expect(sizes.some((n) => n > 1)).toBe(true);
    const items = body(await api('list_announces.php', '&limit=2&type_id=1')).announces as Record<
      string,
      unknown
    >[];
    expect(items).toHaveLength(2);
    items.forEach((a) => expect(a.photo).toEqual(expect.any(String)));
  });
  // A guest has an empty username and a table of its own. The ids are compared in order, so
  // sorting the answer differently would fail.
  it.each([
    ['', 'guest_push', [1, 2, 3]],
    ['T1001', 'ETeacher', [11, 12]],
    ['F2001', 'EFamily', [21, 22, 23]],
    ['E3004', 'EStudent', [31, 32]],
  ])('notifications of %s in %s', async (username, table, ids) => {
    const r = body(await api('list_notifications.php', `&username=${username}&table_name=${table}`));
    expect((r.notifications as { id: number }[]).map((n) => n.id)).toEqual(ids);
  });
  // The table has to fit the kind of user: a teacher may not read the families' list, nor may a
  // guest, and an unknown table is refused as well.
  it.each([
    ['T1001', 'EFamily'],
    ['', 'EFamily'],
    ['F2001', 'other'],
  ])('refuses the notifications of %s in %s', async (username, table) => {
    expect(
      body(await api('list_notifications.php', `&username=${username}&table_name=${table}`)).result,
    ).toBe(0);
  });
  // The nameless entry is expected, so that a client has to cope with an empty `fullname`. 'X1'
  // has a first letter that stands for no kind of account and is refused.
  it('the life charter is per user and holds an entry without a name', async () => {
    const charte = (u: string) =>
      api('charte_vie.php', `&username=${u}`).then((r) => body(r).charte as { fullname: string }[]);
    expect((await charte('F2001')).map((c) => c.fullname)).toEqual([
      'Léa Martin',
      'Hugo Martin',
      'Chloé Martin',
    ]);
    expect((await charte('T1001')).some((c) => c.fullname === '')).toBe(true);
    expect(body(await api('charte_vie.php', '&username=X1')).result).toBe(0);
  });
});

describe('inscrire.php', () => {
  // Holds only some of the keys; `send` fills the others with empty strings, and the registration
  // is still accepted. A promotion of '0' counts as given, unlike an empty one.
  const filled: Record<string, string> = {
    code_utilisateur: 'A0042',
    nom: 'Durand',
    prenom: 'Amélie',
    date_naissance: '1995-05-24',
    promotion: '0',
    classe_fin_etude: '3e A',
    etat_civil: 'Veuf',
    primary_email: 'amelie.durand@exemple.fr',
  };
  // `keys` decides which parameters are in the address at all, which lets a test leave one out
  // instead of sending it empty.
  const send = (values: Record<string, string>, keys: readonly string[] = INSCRIRE_KEYS) =>
    api('inscrire.php', keys.map((k) => `&${k}=${encodeURIComponent(values[k] ?? '')}`).join(''));
  it('keeps an accepted registration', async () => {
    expect(body(await send(filled)).result).toBe(1);
    expect(sim.state.registrations).toEqual([
      expect.objectContaining({ prenom: 'Amélie', etat_civil: 'Veuf' }),
    ]);
  });
  // Each row spoils a single field of a valid form, so the message can come from that field only.
  // The last four addresses lack a dot in the domain, hold an accent, hold two dots in a row, or
  // have a hyphen where the dot belongs.
  it.each([
    ['code_utilisateur', '', 'Code utilisateur est obligatoire!'],
    ['nom', '', 'Nom de jeune fille est obligatoire!'],
    ['prenom', '', 'Prénom est obligatoire!'],
    ['promotion', '', 'Promotion est obligatoire!'],
    ['classe_fin_etude', '', "Class fin d'étude au collège est obligatoire!"],
    ['primary_email', '', 'E-mail est obligatoire!'],
    ['primary_email', 'amelie@exemple', 'Veuillez indiquer une adresse de courriel valide!'],
    ['primary_email', 'amélie@exemple.fr', 'Veuillez indiquer une adresse de courriel valide!'],
    ['primary_email', 'a..b@exemple.fr', 'Veuillez indiquer une adresse de courriel valide!'],
    ['primary_email', 'a@exemple-fr', 'Veuillez indiquer une adresse de courriel valide!'],
  ])('refuses %s = "%s"', async (key, value, message) => {
    expect(body(await send({ ...filled, [key]: value }))).toEqual({ result: 0, message });
    // A refusal must not leave a half-accepted registration behind.
    expect(sim.state.registrations).toEqual([]);
  });
  // `societe` may be empty, as the accepted form above shows, but it must be present.
  it('refuses a request that lacks one of the 28 keys', async () => {
    expect(
      body(
        await send(
          filled,
          INSCRIRE_KEYS.filter((k) => k !== 'societe'),
        ),
      ).result,
    ).toBe(0);
  });
});

describe('control routes in process', () => {
  const ask = (headers?: Record<string, string>) =>
    sim.handle({ method: 'GET', url: 'http://localhost:4010/__sim/requests', headers });
  // The value must match exactly, down to the case of its last letter, while the case of the
  // header name does not matter.
  it.each([
    ['no header', undefined, 403],
    ['an empty secret', { [SECRET_HEADER]: '' }, 403],
    ['another secret', { [SECRET_HEADER]: 'in-process-secreT' }, 403],
    ['the secret', { [SECRET_HEADER]: SECRET }, 200],
    ['the secret under a capitalised header name', { 'X-Sim-Secret': SECRET }, 200],
  ])('with %s: %i, without CORS headers', async (_case, headers, status) => {
    // Leaves one entry in the records, so that the last expectation can tell whether an answer
    // reveals them.
    await api('login.php', '&username=T1001&password=prof2026&user_token=');
    const r = await ask(headers);
    expect(r.status).toBe(status);
    expect(Object.keys(r.headers).filter((h) => h.startsWith('access-control'))).toEqual([]);
    // The script name may appear only in the permitted answer; a 403 must not show recorded
    // requests.
    expect(text(r).includes('login.php')).toBe(status === 200);
  });
  it('a reset without the secret leaves state, records and controls', async () => {
    sim.control('login.php', { refuse: 'non' });
    await api('insert_device_token.php', '&device_token=xyz');
    const r = await sim.handle({ method: 'POST', url: 'http://localhost:4010/__sim/reset' });
    expect(r.status).toBe(403);
    expect(sim.state.deviceTokens).toEqual(['xyz']);
    // Still one entry, the device token call: the refused request to the control route is not
    // recorded.
    expect(sim.requests).toHaveLength(1);
    expect(body(await api('login.php', '&username=T1001&password=prof2026&user_token=')).message).toBe('non');
  });
  // Whether a body is read is decided from method, path and headers alone. A control needs the
  // right secret, a reset takes no body even with it, and a script takes one only by POST on its
  // own base. 'constructor' checks that a name every object inherits is not mistaken for a script.
  it.each([
    ['GET', '/__sim/requests', {}, false],
    ['POST', '/__sim/control', { [SECRET_HEADER]: SECRET }, true],
    ['POST', '/__sim/control', { [SECRET_HEADER]: 'x' }, false],
    ['POST', '/__sim/control', {}, false],
    ['POST', '/__sim/reset', { [SECRET_HEADER]: SECRET }, false],
    ['POST', '/main/api/add_document.php', {}, true],
    ['POST', '/api/add_document.php', {}, false],
    ['POST', '/api/login.php', {}, true],
    ['GET', '/api/login.php', {}, false],
    ['POST', '/api/constructor', {}, false],
    ['POST', '/site/gps', {}, false],
    ['PUT', '/main/api/add_document.php', {}, false],
  ])('%s %s %j takes a body: %s', (method, path, headers, expected) => {
    expect(sim.takesBody({ method, url: `http://localhost:4010${path}`, headers })).toBe(expected);
  });
});

describe('recorded passwords', () => {
  // The key is judged after decoding and without regard to case, so 'pass%77ord' and 'Password'
  // count. 'user_token' is not a password and stays readable.
  it.each([
    ['password', true],
    ['new_password', true],
    ['old_password', true],
    ['Password', true],
    ['pass', true],
    ['passwd', true],
    ['user_pwd', true],
    ['mdp', true],
    ['pass%77ord', true],
    ['username', false],
    ['user_token', false],
    ['email', false],
  ])('a value under %s is blanked: %s', async (key, blanked) => {
    const raw = `${API}update_user.php?token=${TOKEN}&username=T1001&${key}=s%C3%A9cret%201&phone=01`;
    await get(raw);
    const [recorded] = sim.requests;
    const shown = blanked ? BLANKED : 'sécret 1';
    // Only the value is replaced. The key keeps the escaping it was sent with and the parameters
    // around it are unchanged, whereas `query` holds the decoded key.
    expect(recorded.rawUrl).toBe(blanked ? raw.replace('s%C3%A9cret%201', BLANKED) : raw);
    expect(recorded.query).toEqual([
      ['token', TOKEN],
      ['username', 'T1001'],
      [decodeURIComponent(key), shown],
      ['phone', '01'],
    ]);
  });
  // The first address carries the password twice, the second time empty. Sign-in succeeds, so the
  // script gets the real value and the empty repeat does not override it; the record shows the
  // first blanked and the second still empty.
  it('blanks every password of an address, keeps empty ones empty, and the script still sees them', async () => {
    const raw = `${API}login.php?token=${TOKEN}&username=E3004&password=eleve2026&password=&user_token=`;
    expect(body(await get(raw)).result).toBe(1);
    await get(`${API}login.php?token=${TOKEN}&username=E3004&password=eleve2025&user_token=`);
    expect(sim.requests.map((r) => r.rawUrl)).toEqual([
      `${API}login.php?token=${TOKEN}&username=E3004&password=***&password=&user_token=`,
      `${API}login.php?token=${TOKEN}&username=E3004&password=***&user_token=`,
    ]);
    // Searches the whole record, so a password left in any field would be found, including the one
    // from the refused sign-in.
    expect(JSON.stringify(sim.requests)).not.toMatch(/eleve202/);
  });
  it('blanks a password sent as a form field', async () => {
    // Passes the fields already parsed, without a multipart body, which `handle` accepts as well.
    await sim.handle({
      method: 'POST',
      url: `${FILES}add_document.php`,
      form: [
        ['token', TOKEN],
        ['username', 'T1001'],
        ['password', 'prof2026'],
      ],
    });
    expect(sim.requests[0].form).toEqual([
      ['token', TOKEN],
      ['username', 'T1001'],
      ['password', BLANKED],
    ]);
  });
  it('keeps them when asked to, for tests that check what the app sent', async () => {
    // A simulator of its own, so the shared one goes on blanking. The raw address keeps '%20'
    // while the query shows the blank.
    const keeping = createSimulator({ keepPasswords: true });
    const raw = `${API}login.php?token=${TOKEN}&username=E3004&password=eleve%202026&user_token=`;
    await keeping.handle({ method: 'GET', url: raw });
    expect(keeping.requests[0].rawUrl).toBe(raw);
    expect(keeping.requests[0].query[2]).toEqual(['password', 'eleve 2026']);
  });
});

describe('names from a request find only their own entries', () => {
  // Names that every plain JavaScript object inherits. A lookup by `table[name]` would find
  // something for them even if the table has no such entry.
  const names = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', '__defineGetter__'];
  it.each(names)('/site/%s is a plain 404 page', async (name) => {
    const r = await get(`http://localhost:4010/site/${name}`);
    expect(r.status).toBe(404);
    // Comparing the whole page shows that such a name is treated exactly like any unknown one.
    expect(text(r)).toBe(text(notFound()));
  });
  it.each(names)('a script named %s is a plain 404 page on both bases', async (name) => {
    for (const base of [API, FILES]) {
      const r = await get(`${base}${name}?token=${TOKEN}`);
      expect(r.status).toBe(404);
      expect(text(r)).toBe(text(notFound()));
    }
  });
  // The part after the last dot is looked up in the same spirit: an inherited name must give the
  // general binary type and not a function.
  it.each(names)('a file ending .%s has no known type', (name) => {
    expect(contentTypeOf(`rapport.${name}`)).toBe('application/octet-stream');
  });
});
