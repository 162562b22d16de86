/*
 * Drives the postings screen through the navigator against a simulated server, and checks the
 * requests it sends, the rows it shows and the alerts it raises. Tests open the screen with
 * openPostings, act through the small helpers, then compare the simulator's request log with what
 * is on the page. A control set before opening shapes the first load; one set afterwards shapes
 * later requests. Downloads go to a fake file system that is reset before each test and fetches
 * from the same simulator.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { checkAddress, downloadAddress } from '@/api/files';
import Global from '@/core/Global';
import { openRoute } from '@/routes/navigate';
import { fakeFs, simulatorFetcher } from '@/testing/fakeFileSystem';
import { answerAndroidDateDialog } from '@/testing/platforms';
import { renderNavigator, settle, setupTestSimulator, watchAlerts } from '@/testing/renderApp';
import { signInWith } from '@/testing/session';

import { FILE_MISSING } from '../../../server/handlers/files.ts';

// Jest lifts this call above the imports, so the factory has to require the fake itself: an
// imported binding would not be ready yet.
jest.mock('expo-file-system', () => require('@/testing/fakeFileSystem').fakeFileSystem());
// Sharing is reported as available and resolves at once, so no native module is needed.
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

const sim = setupTestSimulator();
const fs = fakeFs();
// The fetcher is installed after the reset, so each test starts with an empty record of downloads
// that are answered by this file's simulator.
beforeEach(() => {
  fs.reset();
  fs.setFetcher(simulatorFetcher(sim));
});

/**
 * The order is that of the pages, 0 to 2, and of the requests on opening. Assertions that map over
 * it therefore read as [announcements, agenda, documents].
 */
const LISTS = ['announces.php', 'agenda.php', 'documents.php'];
/**
 * Keeps the order of sending: index 0 is the load made on opening and at(-1) the latest one.
 */
const sent = (script: string) => sim.requests.filter((r) => r.script === script);
const page = (index: number) => within(screen.getByTestId(`postings-page-${index}`));
/**
 * Folder rows are not counted: the top level used here has two folders and one document, and page
 * 2 gives one row. The query form returns an empty array instead of throwing, so a length of 0 can
 * be asserted.
 */
const rowsOf = (index: number) => page(index).queryAllByTestId(index === 2 ? 'document-row' : 'posting-row');
/**
 * Takes the first non-empty text of each row, which is the posting's subject or the document's
 * title.
 */
const texts = (index: number) =>
  rowsOf(index).map((row) => within(row).getAllByText(/./)[0].props.children as string);
const list = (id: string) => screen.getByTestId(id);
/**
 * Calls the refresh handler directly, in place of a pull gesture. The list must have a refresh
 * control, so this does not work on the Annonces list.
 */
const pull = async (id: string) => {
  await act(async () => list(id).props.refreshControl.props.onRefresh());
  await settle();
};
/**
 * Built from the local calendar fields, since toISOString would give the UTC day, which can differ
 * around midnight. getMonth counts from 0, hence the + 1, and padding gives two digits: 5 March
 * 2026 becomes 2026-03-05.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * Looks the native picker up by its host type. The result is undefined while no picker is mounted,
 * so the field has to be pressed first.
 */
const pickerHost = () => screen.container.queryAll((node) => node.type === 'RNDateTimePicker')[0];

/**
 * Picks a day the way each platform does it: Android answers from a system dialog, elsewhere a
 * mounted picker reports a change that then has to be confirmed. Callers pass months counted from
 * 0, so new Date(2026, 11, 14) is 14 December 2026.
 */
async function pickDate(field: string, day: Date) {
  if (Platform.OS === 'android') {
    // The answer must be in place before the press, because the press is what opens the dialog.
    const undo = answerAndroidDateDialog(day);
    // The system dialog answers from a promise of its own: its day lands inside act().
    await act(async () => {
      await fireEvent.press(screen.getByTestId(field));
      // A zero timeout runs after the pending promise callbacks, so the dialog's answer has been
      // handled before act() ends.
      await new Promise((done) => setTimeout(done, 0));
    });
    await settle();
    // Takes the prepared answer away again, so it does not carry over to a later dialog.
    undo();
    return;
  }
  await fireEvent.press(screen.getByTestId(field));
  // The picker reports its day as a timestamp in milliseconds; the press on Confirm follows as a
  // separate step.
  await fireEvent(pickerHost(), 'onChange', { nativeEvent: { timestamp: day.getTime() } });
  await fireEvent.press(screen.getByLabelText('Confirm'));
  await settle();
}

/**
 * Passing nothing, or undefined, opens the subject FRA-5B; a test that wants no code has to pass
 * an empty object. Signing in comes before rendering, so the token and the user name are there
 * when the screen sends its first requests.
 */
async function openPostings(params: { code?: string } | undefined = { code: 'FRA-5B' }) {
  signInWith('T1001', 'prof2026', { users: [{ first_name: 'Claire', last_name: 'Dubois' }] });
  await renderNavigator();
  await act(async () => openRoute('TAgendaAnnounces', params));
  await settle();
}

/** Presses a row's icon, and the confirmation's button. */
async function trash(
  row: ReturnType<typeof rowsOf>[number],
  alerts: ReturnType<typeof watchAlerts>,
  button: string,
) {
  // This press raises the confirmation, so it has to come before the alert's button can be
  // pressed.
  await fireEvent.press(within(row).getByLabelText('Supprimer'));
  await alerts.pressButton(button);
  await settle();
}

describe('postings overview: the three lists', () => {
  it('sends the three requests at once, with the teacher, the subject and the day', async () => {
    // With each answer held back for 100 ms, the log read below can hold three requests only if
    // none of them waited for another's answer.
    for (const script of LISTS) sim.control(script, { delay: 100 });
    await openPostings();
    // All three are on their way before any answer has come.
    expect(sim.requests.map((r) => [r.script, r.query])).toEqual([
      [
        'announces.php',
        [
          ['token', Global.token],
          ['username', 'T1001'],
          ['code', 'FRA-5B'],
          ['announce_date', today()],
        ],
      ],
      [
        'agenda.php',
        [
          ['token', Global.token],
          ['username', 'T1001'],
          ['code', 'FRA-5B'],
          ['agenda_date', today()],
        ],
      ],
      [
        'documents.php',
        [
          ['token', Global.token],
          ['username', 'T1001'],
          ['code', 'FRA-5B'],
          ['folder_id', '0'],
        ],
      ],
    ]);
    // 150 ms outlasts the 100 ms delay, and waiting inside act() lets the state updates from the
    // answers be applied before the rows are read.
    await act(async () => new Promise((done) => setTimeout(done, 150)));
    // The opening day has one agenda entry and no announcement, which is why page 0 shows its
    // empty notice.
    expect(texts(1)).toEqual(['Vocabulaire']);
    expect(page(0).getByText('No Data Found')).toBeTruthy();
    expect(page(2).getByLabelText('Dossier Séquence 1 — Le conte 2026-09-14')).toBeTruthy();
    expect(page(2).getByLabelText('Dossier Grammaire 2026-10-02')).toBeTruthy();
    expect(texts(2)).toEqual(['Progression de l’année']);
    expect(page(2).getByText('2026-09-07')).toBeTruthy();
  });

  it('changes tab by a tap or a swipe; "Annonces" first', async () => {
    await openPostings();
    // Collects every selected tab name, so comparing with a one-element array also proves that no
    // second tab is selected.
    const selected = () =>
      ['Annonces', 'Agenda', 'Documents'].filter(
        (name) => screen.getByRole('tab', { name }).props.accessibilityState?.selected,
      );
    expect(selected()).toEqual(['Annonces']);
    await fireEvent.press(screen.getByRole('tab', { name: 'Documents' }));
    expect(selected()).toEqual(['Documents']);
    // The test window is 750 wide: the second page.
    await fireEvent(screen.getByTestId('postings-pager'), 'onMomentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 750, y: 0 } },
    });
    // An offset of 750 divided by a width of 750 gives page index 1, the Agenda tab.
    expect(selected()).toEqual(['Agenda']);
  });

  it('sends an empty code when opened without one', async () => {
    // The empty object matters: undefined would bring in the default code. Entry 2 of each query
    // is the code pair, sent with an empty value and not left out.
    await openPostings({});
    expect(LISTS.map((script) => sent(script)[0].query[2])).toEqual([
      ['code', ''],
      ['code', ''],
      ['code', ''],
    ]);
  });

  it('shows one date in both bars; a new date reloads the three lists', async () => {
    await openPostings();
    await fireEvent.press(screen.getByRole('tab', { name: 'Agenda' }));
    expect(screen.getByRole('tab', { name: 'Agenda' }).props.accessibilityState).toEqual({ selected: true });
    await pickDate('postings-date-agenda', new Date(2026, 11, 14));
    // The date was picked in the Agenda bar; the Annonces bar follows because both read the same
    // state.
    expect(page(0).getByText('14/12/2026')).toBeTruthy();
    expect(page(1).getByText('14/12/2026')).toBeTruthy();
    expect(texts(1)).toEqual(['Conjugaison']);
    expect(texts(0)).toEqual(['Sortie au théâtre']);
    // One load on opening and one for the new date. The documents do not depend on the day, yet
    // they are asked for again with the other two.
    expect(LISTS.map((script) => sent(script).length)).toEqual([2, 2, 2]);
    expect(sent('announces.php')[1].query[3]).toEqual(['announce_date', '2026-12-14']);
  });

  it('cuts a row to 2 and 3 lines and shows the whole entry behind the eye; the row itself does nothing', async () => {
    const alerts = watchAlerts();
    await openPostings();
    // Picking in the Annonces bar moves the agenda as well, so the row is then read from page 1.
    await pickDate('postings-date-announces', new Date(2026, 11, 17));
    const [row] = rowsOf(1);
    // The first two texts of a row are its subject and its details, cut at 2 and 3 lines.
    const [subject, details] = within(row).getAllByText(/./);
    expect([subject.props.numberOfLines, details.props.numberOfLines]).toEqual([2, 3]);
    // A press on a text would reach a handler on the row around it, so the absence of an alert
    // shows that the row has none that opens the entry.
    await fireEvent.press(details);
    expect(alerts.spy).not.toHaveBeenCalled();
    await fireEvent.press(within(row).getByLabelText('Voir'));
    // The expected text is taken from the simulator's state, so the alert is compared with the
    // entire entry and not with what the row displays.
    const entry = sim.state.classroom.agenda.find((p) => p.id === 109);
    expect(alerts.shown()).toEqual([
      { title: 'FRA-5B: Rédaction', message: `17 December 2026\n\n${entry?.details}` },
    ]);
    // One button, to close it.
    expect(alerts.spy.mock.calls[0][2]).toEqual([{ text: 'OK' }]);
  });

  // The last column is the number of rows each list should still have after the reload: 0 after a
  // refusal, 1 after a failure.
  it.each([
    ['a refusal empties a list in silence', { refuse: 'Matière inconnue' }, 0],
    ['a dropped connection keeps it in silence', { fail: 'drop' as const }, 1],
    ['an HTML answer keeps it in silence', { fail: 'html' as const }, 1],
  ])('%s', async (_name, control, left) => {
    const alerts = watchAlerts();
    await openPostings();
    // This day has one announcement and one agenda entry, and the top level holds one document, so
    // all three lists start at one row and can share one expected number.
    await pickDate('postings-date-agenda', new Date(2026, 11, 14));
    // Set after the lists have loaded, so the control hits the reload and there are rows to keep
    // or to lose.
    for (const script of LISTS) sim.control(script, control);
    // One pull is enough to test the three lists, because it reloads them all.
    await pull('postings-agenda');
    expect([rowsOf(0).length, rowsOf(1).length, rowsOf(2).length]).toEqual([left, left, left]);
    // The top level has two folders, so 1 * 2 are kept after a failure and 0 * 2 after a refusal.
    expect(page(2).queryAllByLabelText(/^Dossier /)).toHaveLength(left * 2);
    if (left === 0) expect(page(1).getByText('No Data Found')).toBeTruthy();
    // A failure keeps the rows under a line saying the school was not reached.
    const lines = ['announces', 'agenda', 'documents'].map((l) =>
      screen.queryByTestId(`postings-${l}-unreached`),
    );
    // A refusal is an answer from the server, so the line appears for the two failures and not for
    // it.
    expect(lines.map((line) => line !== null)).toEqual([left === 1, left === 1, left === 1]);
    expect(alerts.spy).not.toHaveBeenCalled();
    expect(screen.queryByText(' Loading')).toBeNull();
  });

  it('shows "No Data Found" while a new day loads, as the pupils\' screens do', async () => {
    await openPostings();
    expect([rowsOf(0).length, rowsOf(1).length]).toEqual([0, 1]);
    // The delays are set after the first load, so they hold back the answers for the new day.
    sim.control('announces.php', { delay: 300 });
    sim.control('agenda.php', { delay: 300 });
    await pickDate('postings-date-agenda', new Date(2026, 11, 14));
    expect(page(1).getByText(' Loading')).toBeTruthy();
    // A missing text gives null, which expect.anything() does not match; this asserts that both
    // notices are there while the panel is showing.
    expect([page(0).queryByText('No Data Found'), page(1).queryByText('No Data Found')]).toEqual([
      expect.anything(),
      expect.anything(),
    ]);
    // 350 ms outlasts the 300 ms delay of both lists.
    await act(async () => new Promise((done) => setTimeout(done, 350)));
    expect([texts(0), texts(1)]).toEqual([['Sortie au théâtre'], ['Conjugaison']]);
    expect(page(1).queryByText('No Data Found')).toBeNull();
  });

  it('hides the loading panel with the agenda answer alone', async () => {
    sim.control('announces.php', { delay: 300 });
    sim.control('documents.php', { delay: 300 });
    await openPostings();
    expect(texts(1)).toEqual(['Vocabulaire']);
    // The agenda has answered while the other two are still on their way, so their loading does
    // not count towards the panel.
    expect(screen.queryByText(' Loading')).toBeNull();
    expect(rowsOf(2)).toHaveLength(0);
    await act(async () => new Promise((done) => setTimeout(done, 350)));
    // The document arrives after the panel has gone: the late answer is still applied.
    expect(rowsOf(2)).toHaveLength(1);
  });

  it('reloads on a pull in the Agenda and Documents tabs, never in the Annonces tab', async () => {
    await openPostings();
    // Checked on the prop itself, since pull() would throw on a list without a refresh control.
    expect(list('postings-announces').props.refreshControl).toBeUndefined();
    await pull('postings-agenda');
    await pull('postings-documents');
    // One load on opening plus one for each of the two pulls makes 3 per list, the announcements
    // included.
    expect(LISTS.map((script) => sent(script).length)).toEqual([3, 3, 3]);
  });
});

describe('postings overview: deleting', () => {
  // Each row gives the page index, the script expected, the id of that day's posting and the
  // simulator's collection that holds it. The const assertion keeps the collection names literal,
  // so they can index the classroom state.
  it.each([
    [0, 'delete_announces.php', '201', 'announces'],
    [1, 'delete_agenda.php', '101', 'agenda'],
  ] as const)('the trash of tab %i sends %s for its id, then reloads', async (tab, script, id, list) => {
    const alerts = watchAlerts();
    await openPostings();
    // On this day the announcements and the agenda have one entry each, so either tab has a row to
    // delete.
    await pickDate('postings-date-agenda', new Date(2026, 11, 14));
    const [row] = rowsOf(tab);
    await fireEvent.press(within(row).getByLabelText('Supprimer'));
    // These are the raw arguments of the first alert, so the buttons and the options can be
    // checked as well as the text.
    const [title, message, buttons, options] = alerts.spy.mock.calls[0];
    expect([title, message, buttons?.map((b) => b.text), options]).toEqual([
      '',
      'Are you sure you want to delete it?',
      ['Cancel', 'Yes'],
      { cancelable: false },
    ]);
    await alerts.pressButton('Yes');
    await settle();
    expect(sent(script).map((r) => r.query)).toEqual([
      [
        ['token', Global.token],
        ['username', 'T1001'],
        ['id', id],
      ],
    ]);
    expect(sim.state.classroom[list].some((p) => String(p.id) === id)).toBe(false);
    // The three loads are the opening, the new date and the reload after the deletion.
    expect(LISTS.map((s) => sent(s).length)).toEqual([3, 3, 3]);
    // The last one of the day is gone.
    expect(page(tab).getByText('No Data Found')).toBeTruthy();
  });

  it('deletes a document the same way', async () => {
    const alerts = watchAlerts();
    await openPostings();
    await trash(rowsOf(2)[0], alerts, 'Yes');
    expect(sent('delete_document.php')[0].query[2]).toEqual(['id', '501']);
    expect(rowsOf(2)).toHaveLength(0);
  });

  it('"Cancel" sends nothing and leaves the lists', async () => {
    const alerts = watchAlerts();
    await openPostings();
    await trash(rowsOf(1)[0], alerts, 'Cancel');
    // Matches by prefix, so a request to any of the three deletion scripts would make it fail.
    expect(sim.requests.filter((r) => r.script.startsWith('delete_'))).toEqual([]);
    expect(LISTS.map((s) => sent(s).length)).toEqual([1, 1, 1]);
    expect(texts(1)).toEqual(['Vocabulaire']);
  });

  it.each([
    ["another teacher's posting", {}, ['Vous ne pouvez supprimer que vos propres publications.']],
    ['a dropped connection', { fail: 'drop' as const }, []],
  ])(
    'a refused or failed deletion (%s) shows the server’s message or nothing, and reloads nothing',
    async (_name, control, messages) => {
      const alerts = watchAlerts();
      // A maths entry in the list: the simulator refuses to let the French teacher delete it.
      sim.control('agenda.php', {
        body: {
          result: 1,
          agenda: [{ id: '102', code: 'MAT-5B', subject: 'Fractions', details: 'x', date: '2026-12-14' }],
        },
      });
      // The refusal needs no control, because the simulator itself turns down the id of a MAT-5B
      // entry. The in check also narrows the type, as the first case's control is empty.
      if ('fail' in control) sim.control('delete_agenda.php', control);
      await openPostings();
      await trash(rowsOf(1)[0], alerts, 'Yes');
      // The first alert is the confirmation itself, so it is skipped and the rest has to match.
      expect(alerts.shown().slice(1)).toEqual(messages.map((message) => ({ title: '', message })));
      // One load each, from the opening: the lists are reloaded after a successful deletion and
      // not after this one.
      expect(LISTS.map((s) => sent(s).length)).toEqual([1, 1, 1]);
      expect(rowsOf(1)).toHaveLength(1);
      expect(screen.queryByText(' Loading')).toBeNull();
    },
  );
});

describe('postings overview: answers after going back', () => {
  const MATHS = { id: '102', code: 'MAT-5B', subject: 'Fractions', details: 'x', date: '2026-12-14' };
  const LOST = { id: '9', title: 'Perdu', date: '2026-12-01', path: 'FRA-5B/perdu.pdf' };
  // The seeds and the starting actions are functions, so they run inside the test once the
  // simulator and the screen are ready.
  it.each([
    [
      "a refused deletion (another teacher's posting)",
      'delete_agenda.php',
      () => sim.control('agenda.php', { body: { result: 1, agenda: [MATHS] } }),
      async (alerts: ReturnType<typeof watchAlerts>) => {
        await fireEvent.press(within(rowsOf(1)[0]).getByLabelText('Supprimer'));
        await alerts.pressButton('Yes');
      },
    ],
    [
      'a download check with a message (a file the server does not have)',
      'download_file.php',
      () => sim.control('documents.php', { body: { result: 1, folders: [], documents: [LOST] } }),
      async () => {
        await fireEvent.press(within(rowsOf(2)[0]).getByLabelText('Télécharger'));
      },
    ],
  ])('%s shows nothing over Home', async (_name, script, seed, start) => {
    const alerts = watchAlerts();
    seed();
    // The answer takes 1000 ms, so it is still on its way when the screen is left.
    sim.control(script, { delay: 1000 });
    await openPostings();
    await start(alerts);
    // Counts the alerts raised before leaving, such as the deletion's confirmation, so that the
    // final check looks at later ones alone.
    const asked = alerts.spy.mock.calls.length;
    await act(async () => openRoute('Home'));
    // Hidden elements are included, so a list that is merely covered by Home would still be found;
    // null proves that the screen has been unmounted.
    await waitFor(() =>
      expect(screen.queryByTestId('postings-agenda', { includeHiddenElements: true })).toBeNull(),
    );
    // Without this the test could pass because no request had been sent and no late answer was
    // due.
    expect(sent(script)).toHaveLength(1);
    // 1100 ms outlasts the 1000 ms delay, so the answer has come by the time the alerts are read.
    await act(async () => new Promise((done) => setTimeout(done, 1100)));
    await settle();
    expect(alerts.shown().slice(asked)).toEqual([]);
    expect(fs.downloads).toEqual([]);
  });
});

describe('postings overview: folders and downloads', () => {
  it('opens a folder in place: no folder rows inside, "  Retour" last, back to the top level', async () => {
    await openPostings();
    await fireEvent.press(page(2).getByLabelText('Dossier Séquence 1 — Le conte 2026-09-14'));
    await settle();
    // Folder 0 is the top level; opening the folder asks for its own id, 1.
    expect(sent('documents.php').map((r) => r.query[3])).toEqual([
      ['folder_id', '0'],
      ['folder_id', '1'],
    ]);
    // The answer carries the sub-folder "Textes"; inside a folder it is not shown.
    expect(page(2).queryAllByLabelText(/^Dossier /)).toHaveLength(0);
    expect(texts(2)).toEqual(['Fiche méthode : le schéma narratif']);
    // Read from the list's data and not from the rendered rows, so the order is that of the items
    // themselves.
    const items = list('postings-documents').props.data as { key: string }[];
    expect(items.at(-1)?.key).toBe('back');
    expect(page(2).getByText('  Retour')).toBeTruthy();
    // Opening a folder reloads the announcements and the agenda too, giving two loads for each
    // list.
    expect(LISTS.map((s) => sent(s).length)).toEqual([2, 2, 2]);
    // A pull reloads the folder shown.
    await pull('postings-documents');
    expect(sent('documents.php').at(-1)?.query[3]).toEqual(['folder_id', '1']);
    await fireEvent.press(page(2).getByLabelText('Retour au dossier principal'));
    await settle();
    expect(sent('documents.php').at(-1)?.query[3]).toEqual(['folder_id', '0']);
    expect(page(2).queryAllByLabelText(/^Dossier /)).toHaveLength(2);
    expect(page(2).queryByText('  Retour')).toBeNull();
  });

  it('shows only "  Retour" in an empty folder, and nothing at an empty top level', async () => {
    await openPostings();
    // The empty answer is set after opening, so a folder can still be pressed. It stays in force
    // for both later loads, the folder's and the top level's.
    sim.control('documents.php', { body: { result: 1, folders: [], documents: [] } });
    await fireEvent.press(page(2).getByLabelText('Dossier Grammaire 2026-10-02'));
    await settle();
    expect((list('postings-documents').props.data as { key: string }[]).map((i) => i.key)).toEqual(['back']);
    await fireEvent.press(page(2).getByLabelText('Retour au dossier principal'));
    await settle();
    // With no folders and no documents the top level has no items at all; the way back appears
    // inside a folder alone.
    expect(list('postings-documents').props.data).toEqual([]);
    expect(page(2).queryByText('No Data Found')).toBeNull();
  });

  it('downloads a document through the check, the file name in the legacy form, then in UTF-8', async () => {
    const alerts = watchAlerts();
    await openPostings();
    await fireEvent.press(page(2).getByLabelText('Dossier Grammaire 2026-10-02'));
    await settle();
    await fireEvent.press(within(rowsOf(2)[0]).getByLabelText('Télécharger'));
    // The phone offers to open the copy it kept once the file is written (later on a busy machine).
    await waitFor(() => expect(alerts.shown().at(-1)?.message).toContain('est enregistré sur le téléphone'));
    const path = 'FRA-5B/Accord du participe passé.pdf';
    const check = sent('download_file.php')[0];
    expect(check.base).toBe('files');
    expect(check.rawUrl).toBe(checkAddress(path, 'SecureDirectory/Document/'));
    // The check writes "é" as the single Latin-1 byte E9 and keeps the slash unescaped.
    expect(check.rawUrl).toContain('file=FRA-5B/Accord%20du%20participe%20pass%E9.pdf&file_path=');
    expect(fs.downloads).toEqual([downloadAddress(path, 'SecureDirectory/Document/')]);
    // In UTF-8 the same "é" takes two bytes, C3 A9, so the two addresses of one file differ.
    expect(fs.downloads[0]).toContain('pass%C3%A9.pdf');
  });

  it.each([
    ['a file the server does not have shows its message', {}, [{ title: '', message: FILE_MISSING }]],
    ['a check that fails shows nothing', { fail: 'drop' as const }, []],
  ])('%s and downloads nothing', async (_name, control, shown) => {
    const alerts = watchAlerts();
    sim.control('documents.php', {
      body: {
        result: 1,
        folders: [],
        documents: [{ id: '9', title: 'Perdu', date: '2026-12-01', path: 'FRA-5B/perdu.pdf' }],
      },
    });
    // In the first case no control is set, and the simulator answers for a path it does not hold.
    if ('fail' in control) sim.control('download_file.php', control);
    await openPostings();
    await fireEvent.press(within(rowsOf(2)[0]).getByLabelText('Télécharger'));
    await settle();
    // Shows that the check did go out, so the empty download list below is the result of its
    // answer and not of a press that did nothing.
    expect(sent('download_file.php')).toHaveLength(1);
    expect(fs.downloads).toEqual([]);
    expect(alerts.shown()).toEqual(shown);
    expect(screen.queryByText(' Loading')).toBeNull();
  });
});
