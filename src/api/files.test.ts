// The download check and what follows it, on a phone, against the in-process simulator: the two
// encodings of a file name, the check's readings of each kind of answer, and the copy that stays.
import { act } from '@testing-library/react-native';

import Global from '@/core/Global';
import { setTransport } from '@/core/request';
import { updateSession } from '@/core/session';
import { keptStore } from '@/platform/kept';
import { fakeFs, simulatorFetcher } from '@/testing/fakeFileSystem';
import { setupTestSimulator, watchAlerts } from '@/testing/renderApp';

import { FOLDERS } from './documents';
import {
  checkAddress,
  checkDownload,
  circularFiles,
  documentAddress,
  documentDownloadAddress,
  downloadAddress,
  downloadDocument,
  downloadPostedDocument,
  NOT_SAVED,
  openCourseDocument,
  reportBookFiles,
} from './files';

// Jest hoists `jest.mock` above the imports, so the factory loads the fake with its own `require`;
// an imported binding would not be ready when it runs.
jest.mock('expo-file-system', () => require('@/testing/fakeFileSystem').fakeFileSystem());
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

const sim = setupTestSimulator();
const fs = fakeFs();

// The fetcher is put back here because the failed-download cases swap it for a fixed answer. The
// username matters too: `saveAndKeep` records it as the owner, and the kept lists below are read
// for F2001.
beforeEach(() => {
  fs.reset();
  fs.setFetcher(simulatorFetcher(sim));
  updateSession({ username: 'F2001' });
});

const FILES_BASE = 'http://127.0.0.1:4010/main/api/';
/**
 * Addresses are kept as they were sent, undecoded, because the encoding is what the tests compare:
 * "%E9" and "%C3%A9" stand for the same letter in the two forms.
 */
const raw = (script: string) => sim.requests.filter((r) => r.script === script).map((r) => r.rawUrl);
const query = (url: string) => url.slice(url.indexOf('?'));

describe('addresses of the protected files', () => {
  // The rows call the address builders while Jest collects the tests, before any `beforeEach`,
  // whereas the expected text reads `Global.token` when the test runs. The token must therefore be
  // the same at both moments.
  it.each([
    // The check and the course documents carry the legacy escape form, the download UTF-8.
    ['the check', checkAddress('Fiche é.pdf', FOLDERS.fiche), 'download_file.php', 'Fiche%20%E9.pdf'],
    [
      'the download',
      downloadAddress('Fiche é.pdf', FOLDERS.fiche),
      'download_file.php',
      'Fiche%20%C3%A9.pdf',
    ],
    [
      'a course document',
      documentAddress('FRA-5B/Leçon – œuvre de Perrault.pdf'),
      'download_file_doc.php',
      'FRA-5B/Le%E7on%20%u2013%20%u0153uvre%20de%20Perrault.pdf',
    ],
  ])('%s', (_name, url, script, file) => {
    // `documentAddress` takes no folder and puts in its own, so the expected one follows from the
    // script. `encodeURIComponent` turns the folder's slashes into "%2F", while the slash inside
    // `file` stays bare in the legacy form.
    const folder = script === 'download_file_doc.php' ? FOLDERS.document : FOLDERS.fiche;
    expect(url).toBe(
      `${FILES_BASE}${script}?token=${Global.token}&file=${file}&file_path=${encodeURIComponent(folder)}`,
    );
  });
});

/**
 * A query as PHP fills `$_GET`: split on "&" and the first "=", then each key and value through
 * `urldecode` ("+" a blank, "%" and two hex digits a byte, any other "%" kept). Bytes as a binary text.
 */
function phpQuery(url: string): [string, string][] {
  // "+" is replaced before the hex pairs, so that "%2B" ends as a real plus and not as a blank.
  // The text is decoded in one pass: "%25u2013" becomes "%u2013" and stops there, and a bare
  // "%u2013" is untouched because "u" is no hex digit.
  const urldecode = (raw: string) =>
    raw
      .replace(/\+/g, ' ')
      .replace(/%([0-9a-fA-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  return url
    .slice(url.indexOf('?') + 1)
    .split('&')
    .map((pair) => {
      // Cutting at the first "=" keeps a later one inside the value; a pair with none becomes a
      // key with an empty value.
      const eq = pair.indexOf('=');
      return eq < 0 ? [urldecode(pair), ''] : [urldecode(pair.slice(0, eq)), urldecode(pair.slice(eq + 1))];
    });
}

/** Every "%" followed by two hex digits, and the WHATWG parser (a browser's, Node's) leaves it as it is. */
const isValidUri = (url: string) => !/%(?![0-9A-Fa-f]{2})/.test(url) && new URL(url).href === url;

describe("the course document's address on the phone", () => {
  // 60 + 60 + 40 + 1 + 35 + 4 = 200 characters. The "œ" and "’" take six characters each in the
  // legacy form and eight once "%u" is "%25u", so the escaped name grows from 822 to 1022
  // characters.
  const long = `${'œ'.repeat(60)}${'é'.repeat(60)}${'’'.repeat(40)} ${'a'.repeat(35)}.pdf`;
  // Checked on its own so that a change to the parts above cannot quietly shorten the longest
  // case.
  it('has a name of 200 characters among its cases', () => expect(long).toHaveLength(200));
  // The last column says whether the name has a character above U+00FF, which the legacy form
  // writes as "%u" and four digits. "é" and "°" are within Latin-1, so "n°#1 – fractions.pdf" is
  // wide because of its dash. The emoji is a surrogate pair and gives two such escapes,
  // "%uD83C%uDF89". A typed "%" becomes "%25", which is valid in both forms.
  it.each([
    ['dashes and ligatures', 'FRA-5B/Leçon – œuvre de Perrault.pdf', true],
    ['a curly apostrophe and the euro', 'L’été coûte 5 €.pdf', true],
    ['accents only', 'Fiche été.pdf', false],
    ['blanks and a plus', 'a+b c  d.pdf', false],
    ['a hash', 'n°#1 – fractions.pdf', true],
    ['a percent sign', '100% réussite.pdf', false],
    ['the text of a wide escape', '%u2013 œ.pdf', true],
    ['a character beyond the plane', 'Bravo 🎉.pdf', true],
    ['200 characters', long, true],
  ])('%s: a valid URI that PHP reads as the legacy address', (_name, file, wide) => {
    const legacy = documentAddress(file);
    const phone = documentDownloadAddress(file);
    expect(isValidUri(phone)).toBe(true);
    // The legacy form is what the phone could not take, wherever a character is beyond Latin-1.
    expect(isValidUri(legacy)).toBe(!wide);
    // For a dash, the phone's "%25u2013" decodes once to "%u2013", and the legacy "%u2013" passes
    // through unchanged, so both sides hold the same text.
    expect(phpQuery(phone)).toEqual(phpQuery(legacy));
    // The equality above would also hold if both addresses were split wrongly in the same way;
    // naming the keys rules that out.
    expect(phpQuery(phone).map(([key]) => key)).toEqual(['token', 'file', 'file_path']);
  });
});

describe('the download check', () => {
  it('asks in the legacy form and downloads from the UTF-8 address of a file that is there', async () => {
    const result = await checkDownload('Aide restauration été.pdf', FOLDERS.fiche);
    expect(result).toEqual({
      kind: 'file',
      url: downloadAddress('Aide restauration été.pdf', FOLDERS.fiche),
    });
    // The single entry also shows that the check does not fetch the file from the address it
    // returns.
    expect(raw('download_file.php').map(query)).toEqual([
      `?token=${Global.token}&file=Aide%20restauration%20%E9t%E9.pdf&file_path=SecureDirectory%2FFiche%2F`,
    ]);
  });

  it("gives the server's message for a file that is not there", async () => {
    // A refusal is a resolved result, not a rejection, so callers branch on `kind` and need no
    // `catch`.
    await expect(checkDownload('absent.pdf', FOLDERS.circulaire)).resolves.toEqual({
      kind: 'message',
      message: 'Le fichier demandé n’existe pas.',
    });
  });

  // Each row is sent with status 404, even those read as a file: the content type decides,
  // compared in lower case, and the body is parsed only for a JSON type. An HTML page therefore
  // passes the check and is left for the save to judge.
  it.each<[string, string, string, string]>([
    ['JSON with a charset', 'application/json; charset=utf-8', '{"result":0,"message":"Absent"}', 'message'],
    ['JSON in capitals', 'Application/JSON', '{"message":"Absent"}', 'message'],
    ['JSON without a message', 'application/json', '{"result":0}', 'message'],
    ['a PDF', 'application/pdf', '%PDF-1.4', 'file'],
    ['no content type', '', '%PDF-1.4', 'file'],
    ['an HTML page', 'text/html', '<html>404</html>', 'file'],
    ['a JSON type over a body that is none', 'application/json', '<html>', 'failed'],
  ])('reads %s', async (_name, contentType, text, kind) => {
    setTransport(async () => ({ status: 404, contentType, text }));
    const result = await checkDownload('a.pdf', FOLDERS.carnet);
    expect(result.kind).toBe(kind);
    // A JSON answer without a message is still a refusal, with an empty text.
    if (result.kind === 'message') expect(result.message).toBe(text.includes('Absent') ? 'Absent' : '');
  });

  it.each([
    ['a PDF', 'application/pdf', 'file'],
    ['a JSON message', 'application/json', 'message'],
  ])(
    'reads the body of %s only if it is JSON (the file comes once, by the downloader)',
    async (_n, type, kind) => {
      // The browser's fetch: the body of a file that is not read is cancelled, never waited for.
      const cancel = jest.fn(async () => undefined);
      // For the PDF the body's promise never settles, so code that waited for it would hang until
      // Jest's timeout instead of passing by luck.
      const text = jest.fn(() =>
        type.includes('json') ? Promise.resolve('{"message":"Absent"}') : new Promise(() => {}),
      );
      const fetchMock = jest.fn(async () => ({
        status: 200,
        headers: new Headers({ 'content-type': type }),
        body: { cancel },
        text,
      }));
      // Restored in `finally`, so a failed expectation does not leave the mock in place for later
      // tests.
      const saved = global.fetch;
      global.fetch = fetchMock as unknown as typeof fetch;
      // With no transport set, the request goes through `global.fetch`, which is what this test
      // replaces.
      setTransport(null);
      try {
        await expect(checkDownload('a.pdf', FOLDERS.carnet)).resolves.toMatchObject({ kind });
        expect(fetchMock).toHaveBeenCalledTimes(1);
        // The two counts are opposites: a body is either read or cancelled, never both and never
        // neither.
        expect(text).toHaveBeenCalledTimes(kind === 'file' ? 0 : 1);
        expect(cancel).toHaveBeenCalledTimes(kind === 'file' ? 1 : 0);
      } finally {
        global.fetch = saved;
      }
    },
  );

  it('is a failure when the connection drops', async () => {
    // The drop comes back as a result like the others; the wording of its reason is left open by
    // `toMatchObject`.
    sim.control('download_file.php', { fail: 'drop' });
    await expect(checkDownload('a.pdf', FOLDERS.carnet)).resolves.toMatchObject({ kind: 'failed' });
  });
});

describe('a download on the phone', () => {
  const child = { code: 'E3001', name: 'Léa Martin' };
  const saved = 'file:///document/telecharges/carnet-2026-2027-E3001.pdf';

  it('saves the file, keeps it for its reader, and offers to open it', async () => {
    const alerts = watchAlerts();
    const outcome = await downloadDocument(reportBookFiles, 'carnet-2026-2027-E3001.pdf', {
      kind: 'carnet',
      title: 'Carnet 2026-2027 5e B',
      child,
    });
    expect(outcome).toBe('saved');
    // The check went through the request layer and is not listed here; the downloader got the
    // UTF-8 address and fetched once.
    expect(fs.downloads).toEqual([downloadAddress('carnet-2026-2027-E3001.pdf', FOLDERS.carnet)]);
    const bytes = fs.files.get(saved);
    // If no copy exists, `bytes` is undefined and decodes to an empty text, so the line fails as a
    // plain mismatch.
    expect(new TextDecoder().decode(bytes?.slice(0, 5))).toBe('%PDF-');

    const kept = await keptStore.list('F2001');
    expect(kept).toEqual([
      {
        uri: saved,
        owner: 'F2001',
        kind: 'carnet',
        title: 'Carnet 2026-2027 5e B',
        child,
        file: 'carnet-2026-2027-E3001.pdf',
        mimeType: 'application/pdf',
        size: bytes?.byteLength,
        savedAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
      },
    ]);
    // Another reader of the same phone does not see it.
    await expect(keptStore.list('T1001')).resolves.toEqual([]);

    expect(alerts.shown()).toEqual([
      { title: '', message: '« carnet-2026-2027-E3001.pdf » est enregistré sur le téléphone.' },
    ]);
    // Saving opens nothing by itself: the preview is expected after the press, under the title
    // given in `keep` and not the file name.
    await alerts.pressButton('Ouvrir');
    expect(fs.previews).toEqual([
      { uri: saved, options: { title: 'Carnet 2026-2027 5e B', mimeType: 'application/pdf' } },
    ]);
  });

  it('hands the copy to the share sheet when no viewer takes it', async () => {
    const sharing = jest.requireMock('expo-sharing') as { shareAsync: jest.Mock };
    const alerts = watchAlerts();
    fs.failPreview = true;
    await downloadDocument(circularFiles, 'Calendrier vacances Noël.pdf', {
      kind: 'circulaire',
      title: 'Calendrier des vacances de Noël',
    });
    await alerts.pressButton('Ouvrir');
    // The button's handler starts `openSaved` with `void`, so the press cannot wait for it. The
    // empty `act` lets the pending promises run before the share sheet is looked at.
    await act(async () => {});
    expect(sharing.shareAsync).toHaveBeenCalledWith(
      'file:///document/telecharges/Calendrier vacances Noël.pdf',
      expect.objectContaining({ mimeType: 'application/pdf' }),
    );
  });

  // Both starters are functions, so that the simulator's control is set before the check leaves.
  // They pass through the same script but carry different reactions, which is why a dropped check
  // speaks for the report book and stays silent for the posting.
  const reportBook = () =>
    downloadDocument(reportBookFiles, 'carnet-2026-2027-E3001.pdf', { kind: 'carnet', title: 'C' });
  const posted = () => downloadPostedDocument('FRA-5B/Leçon – œuvre de Perrault.pdf', 'Leçon');
  it.each([
    [
      'a missing report book: the message, nothing saved',
      reportBook,
      { refuse: 'Fichier retiré.' },
      [{ title: '', message: 'Fichier retiré.' }],
    ],
    [
      'a dropped report book check: "error" in the plain alert',
      reportBook,
      { fail: 'drop' as const },
      [{ title: 'Alert', message: 'error' }],
    ],
    [
      'a missing posted document: the message, nothing saved',
      posted,
      { refuse: 'Fichier retiré.' },
      [{ title: '', message: 'Fichier retiré.' }],
    ],
    ['a dropped posted document check: nothing said, nothing saved', posted, { fail: 'drop' as const }, []],
  ])('%s', async (_name, start, control, shown) => {
    const alerts = watchAlerts();
    sim.control('download_file.php', control);
    await start();
    expect(alerts.shown()).toEqual(shown);
    // `checkThenSave` returns on a message or a failure before it reaches `saveAndKeep`, so the
    // downloader is never called.
    expect(fs.downloads).toEqual([]);
    await expect(keptStore.list('F2001')).resolves.toEqual([]);
  });

  it.each([
    [
      'a failed download',
      { status: 500, headers: { 'content-type': 'text/html' }, body: 'x' },
      NOT_SAVED.failed,
    ],
    [
      'an error page in place of the PDF',
      { status: 200, headers: { 'content-type': 'text/html' }, body: '<br /><b>Fatal error</b>' },
      'Le document reçu n’est pas un PDF.',
    ],
    [
      'an empty body',
      { status: 200, headers: { 'content-type': 'application/pdf' }, body: '' },
      NOT_SAVED.empty,
    ],
  ])('says so after %s, and keeps nothing', async (_name, answer, message) => {
    const alerts = watchAlerts();
    // This replaces the downloader's answer alone. The check still goes to the simulator and finds
    // the file, so the failure comes in the second step.
    fs.setFetcher(async () => answer);
    const outcome = await downloadDocument(reportBookFiles, 'carnet-2026-2027-E3001.pdf', {
      kind: 'carnet',
      title: 'C',
    });
    // "not saved" is the outcome of a save that went wrong; a check that went wrong gives
    // "failed".
    expect(outcome).toBe('not saved');
    expect(alerts.shown()).toEqual([{ title: '', message }]);
    // The index file may exist without harm, so it is set aside; what must not remain is a copy of
    // the document.
    expect([...fs.files.keys()].filter((k) => !k.endsWith('index.json'))).toEqual([]);
    await expect(keptStore.list('F2001')).resolves.toEqual([]);
  });

  it('removes a copy that the index could not record', async () => {
    watchAlerts();
    // The copy is made first and its index entry second, so a refused entry leaves a file that no
    // list would show. `saveAndKeep` then deletes it by its uri.
    fs.failWrites = true;
    await downloadDocument(reportBookFiles, 'carnet-2026-2027-E3001.pdf', { kind: 'carnet', title: 'C' });
    expect(fs.files.has(saved)).toBe(false);
  });

  it('saves a course document from its address for the phone, with no check, under its own name', async () => {
    const alerts = watchAlerts();
    await openCourseDocument('FRA-5B/Leçon – œuvre de Perrault.pdf', {
      kind: 'document',
      title: 'Leçon – l’œuvre de Perrault',
      child,
    });
    expect(raw('download_file.php')).toEqual([]);
    expect(fs.downloads).toEqual([documentDownloadAddress('FRA-5B/Leçon – œuvre de Perrault.pdf')]);
    // One request shows both escapes: "ç" stays "%E7" as a Latin-1 byte, while the dash goes from
    // "%u2013" to "%25u2013".
    expect(raw('download_file_doc.php').map(query)).toEqual([
      `?token=${Global.token}&file=FRA-5B/Le%E7on%20%25u2013%20%25u0153uvre%20de%20Perrault.pdf` +
        '&file_path=SecureDirectory%2FDocument%2F',
    ]);
    const [entry] = await keptStore.list('F2001');
    // The name is the part of the path after its last slash, so the "FRA-5B" folder is gone from
    // the kept entry.
    expect(entry).toMatchObject({ kind: 'document', file: 'Leçon – œuvre de Perrault.pdf', child });
    expect(alerts.shown()).toEqual([
      { title: '', message: '« Leçon – œuvre de Perrault.pdf » est enregistré sur le téléphone.' },
    ]);
  });

  it('tells the reader when a course document is not there, and keeps nothing', async () => {
    const alerts = watchAlerts();
    await openCourseDocument('FRA-5B/absent.pdf', { kind: 'document', title: 'Absent', child });
    // With no check there is no server message to show; the absence appears as a failed download
    // and gets its general text.
    expect(alerts.shown()).toEqual([{ title: '', message: NOT_SAVED.failed }]);
    await expect(keptStore.list('F2001')).resolves.toEqual([]);
  });
});
