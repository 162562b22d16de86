// The document lists against the in-process simulator: what each sends, draws and downloads, and
// how each takes a refusal and a failure (silent where the family space says so).
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FOLDERS } from '@/api/documents';
import { checkAddress, documentDownloadAddress } from '@/api/files';
import { updateSession } from '@/core/session';
import { keptStore } from '@/platform/kept';
import { openRoute } from '@/routes/navigate';
import type { RootStackParamList } from '@/routes/routes';
import { fakeFs, simulatorFetcher } from '@/testing/fakeFileSystem';
import { currentRoute, renderNavigator, settle, setupTestSimulator, watchAlerts } from '@/testing/renderApp';
import { sendLogin, signInWith } from '@/testing/session';

// Jest hoists this call above the imports, so the factory requires the fake itself instead of
// using an imported name that would not be set yet.
jest.mock('expo-file-system', () => require('@/testing/fakeFileSystem').fakeFileSystem());
// Sharing is reported as available and resolves at once with nothing, so accepting the offer to
// open a file would bring up no real share sheet.
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

const sim = setupTestSimulator();
const fs = fakeFs();
// The fake file system outlives a single test, so it is reset before each one; checks such as an
// empty fs.downloads or a given first download count on that. Its fetcher is the simulator's,
// which is why file downloads also turn up in sim.requests.
beforeEach(() => {
  fs.reset();
  fs.setFetcher(simulatorFetcher(sim));
});

/**
 * Logs in against the simulator, then opens the session with the answer's body. The throw stops a
 * test whose credentials are wrong at its cause, and it also narrows the answer to the kind that
 * has a body.
 */
async function signIn(code: string, password: string) {
  const answer = await sendLogin(code, password);
  if (answer.kind !== 'ok') throw new Error(`${code} was not signed in`);
  signInWith(code, password, answer.body);
  // Empties the simulator's own array in place, so the login request is not counted and index 0 in
  // sent() is the first request the screen makes.
  sim.requests.length = 0;
}

type Route = keyof RootStackParamList;
/**
 * The navigator is rendered first because openRoute needs one to act on. The final settle lets the
 * screen's first load finish, so a test that needs that load still pending has to open the route
 * by hand.
 */
async function open<R extends Route>(route: R, params?: RootStackParamList[R]) {
  await renderNavigator();
  await act(async () => openRoute(route, params));
  await settle();
}

const sent = (script: string) => sim.requests.filter((r) => r.script === script);
/**
 * Drops the first pair of every query, so the expected arrays below start at username and an
 * assertion on the whole array also catches an extra or reordered parameter.
 */
const keys = (script: string) => sent(script).map((r) => r.query.slice(1));
const list = (testID: string) => screen.getByTestId(testID);
/**
 * Calls the handler held by the list's refresh control directly, with no gesture. The list must
 * therefore be mounted with its control even when it has no rows.
 */
const pull = async (testID: string) => {
  await act(async () => list(testID).props.refreshControl.props.onRefresh());
  await settle();
};
/**
 * The query form returns an empty array where the get form would throw, so tests can assert a
 * count of zero. Only rows already drawn are counted.
 */
const downloads = () => screen.queryAllByLabelText('Télécharger');
/** A download is done once its alert is up (the offer to open, or a message). */
const alertShown = (alerts: ReturnType<typeof watchAlerts>) =>
  waitFor(() => expect(alerts.spy).toHaveBeenCalled());
/**
 * The index passed is 1 for E3002 and E3003 alike, so these tests hold only while the screen picks
 * the child by code and ignores the position.
 */
const choose = async (code: string) => {
  await act(async () => fireEvent(screen.getByTestId('child-selector'), 'onValueChange', code, 1));
  await settle();
};

describe('Carnets', () => {
  it('opens on the first child, from the files base, and reloads for the child chosen', async () => {
    await signIn('F2001', 'famille2026');
    await open('Carnets');
    expect(sent('carnets.php').map((r) => [r.base, r.query.slice(1)])).toEqual([
      ['files', [['username', 'E3001']]],
    ]);
    expect(screen.getByText('Carnets')).toBeTruthy();
    expect(screen.getByLabelText("Choisir l'enfant : Léa Martin")).toBeTruthy();
    expect(screen.getByText('2026-2027 5e B')).toBeTruthy();
    expect(screen.getByText('2025-2026 6e B')).toBeTruthy();

    await choose('E3002');
    // Comparing the whole log shows that choosing a child sends exactly one more request, and that
    // the first child is not asked for again.
    expect(keys('carnets.php')).toEqual([[['username', 'E3001']], [['username', 'E3002']]]);
    expect(screen.queryByText('2026-2027 5e B')).toBeNull();
    expect(screen.getByText('2026-2027 4e A')).toBeTruthy();

    // A pull keeps the chosen child.
    await pull('carnets-list');
    expect(keys('carnets.php')[2]).toEqual([['username', 'E3002']]);
  });

  it('downloads the chosen child’s report book through the check and keeps it under that child', async () => {
    await signIn('F2001', 'famille2026');
    await open('Carnets');
    await choose('E3002');
    const alerts = watchAlerts();
    // Index 0 is the top row, the 2026-2027 book, whose file name and title are expected below.
    await fireEvent.press(downloads()[0]);
    await alertShown(alerts);
    // The raw address is compared, not the parsed query, so the encoding of the name and the
    // folder are checked along with the values.
    expect(sent('download_file.php')[0].rawUrl).toBe(
      checkAddress('carnet-2026-2027-E3002.pdf', FOLDERS.carnet),
    );
    expect(alerts.shown()).toEqual([
      { title: '', message: '« carnet-2026-2027-E3002.pdf » est enregistré sur le téléphone.' },
    ]);
    // Kept documents are filed under the account signed in, F2001, and the chosen child is
    // recorded inside the entry. Listing by E3002 would be the wrong key.
    const [kept] = await keptStore.list('F2001');
    expect(kept).toMatchObject({
      kind: 'carnet',
      title: 'Carnet 2026-2027 4e A',
      child: { code: 'E3002', name: 'Hugo Martin' },
    });
  });

  it('shows a student their own report books, with no band', async () => {
    await signIn('E3004', 'eleve2026');
    await open('Carnets');
    expect(keys('carnets.php')).toEqual([[['username', 'E3004']]]);
    expect(screen.queryByTestId('documents-band')).toBeNull();
    expect(downloads()).toHaveLength(2);
  });

  it('sends nothing for a family without children', async () => {
    await signIn('F2001', 'famille2026');
    // The children are removed after sign-in but before the screen opens, so its very first render
    // already finds none.
    updateSession({ childrens: [] });
    await open('Carnets');
    await pull('carnets-list');
    expect(sent('carnets.php')).toEqual([]);
    expect(downloads()).toHaveLength(0);
    // With no child there is no request whose answer could end the refresh, so the spinner has to
    // stop by another path; otherwise a pull would leave it turning.
    expect(list('carnets-list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('drops a slow answer for a child no longer chosen', async () => {
    await signIn('F2001', 'famille2026');
    // The delay is meant for the first child's request alone: it is set before the route opens and
    // cleared once that request has gone out, so the answer for E3003 comes back without it.
    sim.control('carnets.php', { delay: 300 });
    // Opened without the helper, whose settle could let the slow answer arrive before another
    // child is chosen.
    await renderNavigator();
    await act(async () => openRoute('Carnets'));
    sim.clearControls();
    await choose('E3003');
    await waitFor(() => expect(screen.getByText('2026-2027 6e C')).toBeTruthy());
    // 400 ms outlasts the 300 ms delay, so the answer for E3001 has come in by now. Had it
    // replaced the list, the 5e B book would be drawn and the checks below would fail.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(sent('carnets.php')).toHaveLength(2);
    expect(screen.queryByText('2026-2027 5e B')).toBeNull();
    expect(downloads()).toHaveLength(1);
  });

  it('leads to the documents kept on the phone from its header', async () => {
    await signIn('F2001', 'famille2026');
    await open('Carnets');
    await fireEvent.press(screen.getByLabelText('Téléchargés'));
    await settle();
    expect(currentRoute()).toBe('Telecharges');
  });
});

describe('Circulaires and FicheAssistanteSociale', () => {
  // The two Circulaires rows differ in their last id, 303 for the family and 304 for the teacher,
  // so the list depends on the account. The const assertion keeps each route a literal type that
  // open accepts.
  it.each([
    ['Circulaires', 'circulaire.php', 'F2001', 'famille2026', ['301', '302', '303']],
    ['Circulaires', 'circulaire.php', 'T1001', 'prof2026', ['301', '302', '304']],
    ['FicheAssistanteSociale', 'fiche.php', 'F2001', 'famille2026', ['401', '402', '403']],
  ] as const)('%s lists what %s sends for %s, dates as received', async (route, script, code, pw, ids) => {
    await signIn(code, pw);
    await open(route);
    // Here the username is the account's own code, even for a family, whereas Carnets sends the
    // code of the chosen child.
    expect(keys(script)).toEqual([[['username', code]]]);
    // Both collections are joined so that one test body serves either route; the ids do not
    // overlap, 301 to 304 on one side and 401 to 403 on the other.
    const all = [...sim.state.classroom.circulars, ...sim.state.classroom.fiches];
    for (const id of ids) {
      const leaflet = all.find((l) => String(l.id) === id)!;
      const title = screen.getByText(leaflet.subject);
      expect(title).toHaveStyle({ fontWeight: 'bold', textDecorationLine: 'underline' });
      // Several leaflets may carry the same date, and getByText would throw on a second match, so
      // one match or more is enough.
      expect(screen.getAllByText(leaflet.date).length).toBeGreaterThan(0);
    }
  });

  it('downloads a form when its title is tapped, its name in the legacy form in the check', async () => {
    await signIn('F2001', 'famille2026');
    await open('FicheAssistanteSociale');
    const alerts = watchAlerts();
    await fireEvent.press(screen.getByText('Aide à la restauration scolaire'));
    await alertShown(alerts);
    // The check writes é as the single byte %E9, while the download that follows writes it in
    // UTF-8 as %C3%A9. Both encodings are asserted because the two requests name the same file
    // differently.
    expect(sent('download_file.php')[0].rawUrl).toContain(
      'file=Aide%20restauration%20%E9t%E9.pdf&file_path=SecureDirectory%2FFiche%2F',
    );
    expect(fs.downloads[0]).toContain('file=Aide%20restauration%20%C3%A9t%C3%A9.pdf');
    expect(fs.files.has('file:///document/telecharges/Aide restauration été.pdf')).toBe(true);
  });

  it("shows the check's message and downloads nothing", async () => {
    await signIn('F2001', 'famille2026');
    await open('Circulaires');
    // The control is set once the list has loaded, so only the check is refused. The empty
    // fs.downloads below shows that the file is not requested after a refusal.
    sim.control('download_file.php', { body: { result: 0, message: 'Circulaire retirée.' } });
    const alerts = watchAlerts();
    await fireEvent.press(screen.getByText('Calendrier des vacances de Noël'));
    await alertShown(alerts);
    expect(alerts.shown()).toEqual([{ title: '', message: 'Circulaire retirée.' }]);
    expect(fs.downloads).toEqual([]);
  });

  // The last column is both the number of files downloaded and the number kept: 0 when the check
  // refuses, 1 when it passes. Leaving the screen silences the alert but does not cancel the
  // download.
  it.each([
    ["the check's message", { body: { result: 0, message: 'Circulaire retirée.' } }, 0],
    ['the file, which is still kept', {}, 1],
  ])('%s, answered after the list closed, shows nothing over Home', async (_name, control, kept) => {
    await signIn('F2001', 'famille2026');
    await open('Circulaires');
    sim.control('download_file.php', { delay: 1000, ...control });
    const alerts = watchAlerts();
    await fireEvent.press(screen.getByText('Calendrier des vacances de Noël'));
    await act(async () => openRoute('Home'));
    // Hidden elements are included because a screen merely covered by Home would still be mounted.
    // Null here means the list is really gone before the delayed answer arrives.
    await waitFor(() =>
      expect(screen.queryByTestId('circulaires-list', { includeHiddenElements: true })).toBeNull(),
    );
    expect(sent('download_file.php')).toHaveLength(1);
    // The wait of 1100 ms exceeds the 1000 ms delay. Without it the case expecting 0 kept files
    // would pass at once, before the check had answered.
    await act(async () => new Promise((done) => setTimeout(done, 1100)));
    await waitFor(async () => expect(await keptStore.list('F2001')).toHaveLength(kept));
    await settle();
    expect(fs.downloads).toHaveLength(kept);
    expect(alerts.spy).not.toHaveBeenCalled();
  });
});

describe('ListesLivres', () => {
  // Every row, drawn or not yet (the list draws its first screenful only).
  const rows = () =>
    (list('livres-list').props.data as { data: unknown[] }[]).reduce((n, s) => n + s.data.length, 0);
  const headings = () => screen.queryAllByRole('header').map((node) => node.props.children as string);

  it('shows the book lists, then the programmes, from the files base', async () => {
    await signIn('F2001', 'famille2026');
    await open('ListesLivres');
    expect(sent('livres.php').map((r) => [r.base, r.query.slice(1)])).toEqual([
      ['files', [['username', 'F2001']]],
    ]);
    expect(headings()).toEqual(['Listes des Livres', 'Programmes']);
    expect(rows()).toBe(8);
    expect(screen.queryByText('No Data Available')).toBeNull();
  });

  // The Programmes heading is expected in every case, while the book lists' heading needs at least
  // one book. The empty text shows only when both are missing: one book and no programmes gives
  // count 1 and no such text.
  it.each([
    ['both lists empty', { result: 1, livres: [], programs: [] }, ['Programmes'], 0, true],
    ['no lists at all', { result: 1 }, ['Programmes'], 0, true],
    [
      'book lists and no programmes',
      { result: 1, livres: [{ class: '6e', path: 'l.pdf' }] },
      ['Listes des Livres', 'Programmes'],
      1,
      false,
    ],
    ['a refusal, silently', { result: 0, message: 'Non.' }, ['Programmes'], 0, true],
  ])('%s', async (_name, body, shown, count, noData) => {
    await signIn('F2001', 'famille2026');
    // Set before the screen opens, so this body answers the first load and there are no earlier
    // rows to confuse the counts.
    sim.control('livres.php', { body });
    const alerts = watchAlerts();
    await open('ListesLivres');
    expect(headings()).toEqual(shown);
    expect(downloads()).toHaveLength(count);
    expect(screen.queryByText('No Data Available') !== null).toBe(noData);
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  it('a failed reload keeps the lists under a line saying the school was not reached', async () => {
    await signIn('F2001', 'famille2026');
    await open('ListesLivres');
    sim.control('livres.php', { fail: 'drop' });
    await pull('livres-list');
    expect(rows()).toBe(8);
    expect(screen.getByTestId('livres-unreached')).toBeTruthy();
    // Once the simulator answers normally again, a successful pull must remove the line; it is not
    // meant to stay for the life of the screen.
    sim.clearControls();
    await pull('livres-list');
    expect(screen.queryByTestId('livres-unreached')).toBeNull();
  });

  it('downloads a programme through the check with its own folder', async () => {
    await signIn('F2001', 'famille2026');
    await open('ListesLivres');
    const alerts = watchAlerts();
    // Buttons are counted through both sections, book lists first, so index 4 lands on a
    // programme. Adding or removing a book list in the simulator's data shifts it.
    await fireEvent.press(downloads()[4]);
    await alertShown(alerts);
    expect(sent('download_file.php')[0].query.slice(1)).toEqual([
      ['file', 'programme-6e.pdf'],
      ['file_path', FOLDERS.livre],
    ]);
    const [kept] = await keptStore.list('F2001');
    expect(kept).toMatchObject({ kind: 'livre', title: 'Programme 6e', child: null });
  });
});

describe('Documents', () => {
  // Each key is a kind letter, a position within that kind, then the id: f1:3 is the second
  // folder, with id 3, and d0:501 is the first document, with id 501.
  const shown = () => (list('documents-list').props.data as { key: string }[]).map((i) => i.key);

  it('lists a subject’s folders, then its documents, and opens folders in place', async () => {
    await signIn('F2001', 'famille2026');
    await open('Documents', { code: 'FRA-5B', type: 'Documents' });
    expect(keys('documents.php')).toEqual([
      [
        ['username', 'F2001'],
        ['code', 'FRA-5B'],
        ['folder_id', '0'],
      ],
    ]);
    expect(shown()).toEqual(['f0:1', 'f1:3', 'd0:501']);
    expect(screen.getByText('2026-09-14')).toBeTruthy();

    // The pattern is anchored at the start only, so whatever the label says after the folder's
    // name does not matter.
    await fireEvent.press(screen.getByLabelText(/^Dossier Séquence 1/));
    await settle();
    expect(keys('documents.php')[1][2]).toEqual(['folder_id', '1']);
    expect(shown()).toEqual(['f0:2', 'd0:502']);

    await fireEvent.press(screen.getByLabelText(/^Dossier Textes/));
    await settle();
    expect(screen.getByText('Leçon – l’œuvre de Perrault')).toBeTruthy();

    // A pull reloads the folder shown, not the top level.
    await pull('documents-list');
    // k[2][1] is the value of the folder_id pair. The log reads top level, folder 1, folder 2,
    // then folder 2 again for the pull.
    expect(keys('documents.php').map((k) => k[2][1])).toEqual(['0', '1', '2', '2']);
    expect(shown()).toEqual(['d0:503', 'd1:504']);
  });

  it('sends an empty code when opened without one', async () => {
    await signIn('F2001', 'famille2026');
    // Alerts are watched before the route opens, because the refusal answers the screen's first
    // load.
    const alerts = watchAlerts();
    await open('Documents');
    expect(keys('documents.php')[0][1]).toEqual(['code', '']);
    expect(alerts.shown()).toEqual([{ title: '', message: 'Matière inconnue.' }]);
  });

  it('fetches a document from the phone’s form of its legacy address, with no check, and keeps it', async () => {
    await signIn('F2001', 'famille2026');
    const child = { code: 'E3001', name: 'Léa Martin' };
    await open('Documents', { code: 'FRA-5B', type: 'Documents', child });
    await fireEvent.press(screen.getByLabelText(/^Dossier Séquence 1/));
    await settle();
    await fireEvent.press(screen.getByLabelText(/^Dossier Textes/));
    await settle();
    const alerts = watchAlerts();
    // The second document of the folder, d1:504. Its file name differs from its title, so the
    // address is checked against the first and the kept entry against the second.
    await fireEvent.press(downloads()[1]);
    await alertShown(alerts);
    expect(sent('download_file.php')).toEqual([]);
    expect(fs.downloads).toEqual([documentDownloadAddress('FRA-5B/Leçon – œuvre de Perrault.pdf')]);
    // "%u" written "%25u": a valid URI, read by the school's PHP as the legacy form.
    expect(sent('download_file_doc.php')[0].rawUrl).toContain(
      'file=FRA-5B/Le%E7on%20%25u2013%20%25u0153uvre%20de%20Perrault.pdf',
    );
    const [kept] = await keptStore.list('F2001');
    expect(kept).toMatchObject({ kind: 'document', title: 'Leçon – l’œuvre de Perrault', child });
  });
});

describe('refusals and failures, screen by screen', () => {
  // The fields are the route, its parameters, the script it calls, the list's testID, and whether
  // a refusal raises an alert. Only Carnets stays silent.
  type Case = [Route, object | undefined, string, string, boolean];
  const CASES: Case[] = [
    ['Carnets', undefined, 'carnets.php', 'carnets-list', false],
    ['Circulaires', undefined, 'circulaire.php', 'circulaires-list', true],
    ['FicheAssistanteSociale', undefined, 'fiche.php', 'fiches-list', true],
    ['Documents', { code: 'FRA-5B' }, 'documents.php', 'documents-list', true],
    ['Materials', { type: 'Documents' }, 'student_materials.php', 'materials-list', true],
  ];
  const count = (testID: string) => (list(testID).props.data as unknown[]).length;

  it.each(CASES)('%s: a refusal empties the list', async (route, params, script, testID, alerts) => {
    await signIn('F2001', 'famille2026');
    // The cast is needed because route is a union here, so the compiler cannot pair it with the
    // right parameter type.
    await open(route, params as never);
    // The list must hold rows first, or finding it empty after the refusal would prove nothing.
    expect(count(testID)).toBeGreaterThan(0);
    const watched = watchAlerts();
    sim.control(script, { refuse: 'Service indisponible.' });
    await pull(testID);
    expect(count(testID)).toBe(0);
    expect(watched.shown()).toEqual(alerts ? [{ title: '', message: 'Service indisponible.' }] : []);
    expect(list(testID).props.refreshControl.props.refreshing).toBe(false);
  });

  it.each(CASES)('%s: a failure keeps the list, silently', async (route, params, script, testID) => {
    await signIn('F2001', 'famille2026');
    await open(route, params as never);
    const before = count(testID);
    const watched = watchAlerts();
    // The two failures run one after the other on the same screen, a dropped connection and then
    // an HTML page, so the rows must survive both in a row and neither may raise an alert.
    for (const fail of ['drop', 'html'] as const) {
      sim.control(script, { fail });
      await pull(testID);
      expect(count(testID)).toBe(before);
    }
    expect(watched.spy).not.toHaveBeenCalled();
    expect(list(testID).props.refreshControl.props.refreshing).toBe(false);
  });
});
