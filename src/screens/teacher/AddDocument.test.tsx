/*
 * Runs the upload form through the app's navigator against a simulated school server, with the
 * system file picker replaced by a mock. A test signs a teacher in, opens the form above the
 * subject list, picks a file, answers the confirmation, then checks three things: what was sent,
 * what the simulator stored and which screens remain. Requests can be watched at two points:
 * `seen` holds them as the app handed them to the transport, `sim.requests` as the simulator
 * recorded them. The picker, the device files and the transport are set afresh before each test,
 * so server controls and special picks belong inside the test that needs them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';

import { UPLOAD_FIELDS } from '@/api/answers/teacher';
import { PLAIN_ALERT_TITLE, UPLOAD_UNREACHABLE } from '@/api/reactions';
import Global from '@/core/Global';
import { setTransport, type TransportRequest } from '@/core/request';
import { openRoute } from '@/routes/navigate';
import { renderNavigator, settle, setupTestSimulator, stackRoutes, watchAlerts } from '@/testing/renderApp';
import { signInWith } from '@/testing/session';
import { deviceFiles, simulatorTransport } from '@/testing/simulator';

// Jest lifts this call above the imports, so the `getDocumentAsync` imported here is already the
// mock function.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const picker = getDocumentAsync as jest.Mock;

const sim = setupTestSimulator();

/**
 * The same address is the key in `deviceFiles` and the `uri` the picker returns. The two must
 * match, or the upload finds no bytes to send.
 */
const FILE = 'file:///data/cache/DocumentPicker/lecon-3.pdf';
/**
 * The text has 20 characters but encodes to 21 bytes, because "ç" takes two in UTF-8. The sizes
 * expected below therefore come from `BYTES.length`, not from the string.
 */
const BYTES = new TextEncoder().encode('%PDF-1.4 leçon trois');
/**
 * Builds a successful picker result with one asset. The defaults describe the file registered in
 * `deviceFiles`; a test that passes another address has to register that one too.
 */
const picked = (uri = FILE, name = 'Leçon 3.pdf') => ({
  canceled: false,
  assets: [{ uri, name, mimeType: 'application/pdf', size: BYTES.length, lastModified: 0 }],
});

/** Every request the app sent, as its transport saw it. */
let seen: TransportRequest[] = [];
// `mockReset` drops recorded calls as well as queued one-time results, so call counts start from
// zero and a leftover cancellation cannot reach the next test.
beforeEach(() => {
  seen = [];
  deviceFiles.clear();
  deviceFiles.set(FILE, BYTES);
  picker.mockReset();
  picker.mockResolvedValue(picked());
  const through = simulatorTransport(sim);
  // The request is recorded before it is passed on, so it stays in `seen` even when the simulator
  // then refuses it or drops the connection.
  setTransport((request) => {
    seen.push(request);
    return through(request);
  });
});

const uploads = () => sim.requests.filter((r) => r.script === 'add_document.php');
const folderLoads = () => sim.requests.filter((r) => r.script === 'list_folders.php');
const folderPicker = () => screen.queryByTestId('upload-folder');
/**
 * Reads the labels from the rendered picker's `items`. With no picker on screen the result is an
 * empty list rather than an error.
 */
const shownOptions = () =>
  (folderPicker()?.props.items as { label: string }[] | undefined)?.map((item) => item.label) ?? [];
const press = async (text: string) => {
  await fireEvent.press(screen.getByText(text));
  await settle();
};
/**
 * Uses the local calendar day; `toISOString` would give the UTC day, which differs around
 * midnight. `getMonth` counts from 0, so January becomes 0 + 1, padded to "01".
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * Goes through the subject list on purpose: the stack becomes Home, Matieres, AddDocument, and the
 * tests of a successful upload expect to land back on that same list. Folder loading starts when
 * the form opens, so a control meant for the first load must be set before this call.
 */
async function openUpload(code = 'FRA-5B', title = 'Français – 5e B') {
  signInWith('T1001', 'prof2026', { users: [{ first_name: 'Claire', last_name: 'Dubois' }] });
  await renderNavigator();
  await act(async () => openRoute('Matieres'));
  await settle();
  await act(async () => openRoute('AddDocument', { code, code_title: title }));
  await settle();
}

describe('upload form: the folder line', () => {
  it('offers "None" and the folders, then "Or" and the new-folder field', async () => {
    await openUpload();
    expect(folderLoads().map((r) => r.query)).toEqual([
      [
        ['token', Global.token],
        ['code', 'FRA-5B'],
      ],
    ]);
    // A nested folder is labelled with its parent's name, a slash and its own name, and follows
    // the parent directly.
    expect(shownOptions()).toEqual([
      'None',
      'Séquence 1 — Le conte',
      'Séquence 1 — Le conte / Textes',
      'Grammaire',
    ]);
    expect(screen.getByText('Or')).toBeTruthy();
    expect(screen.getByPlaceholderText('New Folder Name')).toBeTruthy();
    expect(screen.getByText('Français – 5e B')).toBeTruthy();
  });

  it.each([
    ['a subject without folders', 'SVT-5B', {}],
    ['a refused list, silently', 'FRA-5B', { refuse: 'Matière inconnue' }],
  ])('shows the field alone for %s', async (_name, code, control) => {
    // Watching starts before the form opens, since the refused list is the very first load and an
    // alert from it would otherwise go unnoticed.
    const alerts = watchAlerts();
    if ('refuse' in control) sim.control('list_folders.php', control);
    await openUpload(code);
    expect(folderPicker()).toBeNull();
    expect(screen.queryByText('Or')).toBeNull();
    expect(screen.getByPlaceholderText('New Folder Name')).toBeTruthy();
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  it('keeps the options when a reload fails, and loads again after a folder is chosen', async () => {
    await openUpload();
    // Set after opening, so the first load succeeds and there are four options to keep when the
    // pull fails.
    sim.control('list_folders.php', { fail: 'drop' });
    await act(async () => screen.getByTestId('upload-form').props.refreshControl.props.onRefresh());
    await settle();
    expect(shownOptions()).toHaveLength(4);
    sim.clearControls();
    // The event passes the value and then the position. The form acts on the position, and here
    // position 3 is "Grammaire", whose id is also 3.
    await fireEvent(folderPicker()!, 'onValueChange', '3', 3);
    await settle();
    // The three loads are the opening one, the dropped pull and the one started by choosing a
    // folder.
    expect(folderLoads()).toHaveLength(3);
    // The native picker names its selected position differently by platform, so whichever prop is
    // present is read.
    expect(folderPicker()?.props.selectedIndex ?? folderPicker()?.props.selected).toBe(3);
  });
});

describe('upload form: choosing and sending', () => {
  it.each<[string, () => Promise<void>]>([
    ['when nothing was picked', async () => undefined],
    [
      'when the last pick was cancelled',
      async () => {
        // A file is picked successfully first. The second, cancelled pick then has to clear it,
        // otherwise "ENVOYER" would go on to the confirmation.
        await press('DOCUMENT');
        picker.mockResolvedValueOnce({ canceled: true, assets: null });
        await press('DOCUMENT');
      },
    ],
    [
      'when the picker failed',
      async () => {
        await press('DOCUMENT');
        // The one-time rejection applies to the next call, which is the second press; the first
        // press has already used the default result.
        picker.mockRejectedValueOnce(new Error('picker busy'));
        await press('DOCUMENT');
      },
    ],
  ])('"ENVOYER" asks for a document %s and sends nothing', async (_name, before) => {
    const alerts = watchAlerts();
    await openUpload();
    await before();
    await press('ENVOYER');
    // Comparing the whole list also proves that no confirmation followed the warning.
    expect(alerts.shown()).toEqual([{ title: 'Alert', message: 'Please choose the document' }]);
    expect(uploads()).toEqual([]);
    expect(screen.queryByText(' Loading')).toBeNull();
  });

  it('opens the picker for any type, and asks before sending; "Cancel" sends nothing', async () => {
    const alerts = watchAlerts();
    await openUpload();
    await press('DOCUMENT');
    expect(picker).toHaveBeenCalledWith(expect.objectContaining({ type: '*/*', multiple: false }));
    await press('ENVOYER');
    // Nothing has raised an alert before the confirmation, so the first recorded call holds its
    // arguments.
    const [, message, buttons, options] = alerts.spy.mock.calls[0];
    expect([message, buttons?.map((b) => b.text), options]).toEqual([
      'Are you sure you want to proceed?',
      ['Cancel', 'Yes'],
      { cancelable: false },
    ]);
    expect(alerts.shown()[0].title).toBe('');
    // The panel is already up while the question is open, before anything is sent.
    expect(screen.getByText(' Loading')).toBeTruthy();
    await alerts.pressButton('Cancel');
    await settle();
    expect(uploads()).toEqual([]);
    expect(screen.queryByText(' Loading')).toBeNull();
  });

  it('posts the nine fields in order with the file, then says "Success!" and returns to the subjects', async () => {
    const alerts = watchAlerts();
    await openUpload();
    await fireEvent.changeText(screen.getByPlaceholderText('New Folder Name'), 'Évaluations');
    await press('DOCUMENT');
    await press('ENVOYER');
    await alerts.pressButton('Yes');
    await settle();

    const post = seen.find((r) => r.url.includes('add_document.php'));
    expect(post?.url).toBe(`${Global.apiAddDocuments}add_document.php`);
    expect(post?.method).toBe('POST');
    // The platform adds multipart/form-data with its boundary.
    expect(post?.headers).toEqual({ Accept: 'application/json' });
    // The pairs are compared in order. `folder_id` is "0" because no existing folder was chosen,
    // and `base64` carries the file's address, not its content.
    expect(uploads()[0].form).toEqual([
      ['token', Global.token],
      ['username', 'T1001'],
      ['date', today()],
      ['code', 'FRA-5B'],
      ['folder_name', 'Évaluations'],
      ['folder_id', '0'],
      ['base64', FILE],
      ['filename', 'Leçon 3.pdf'],
      ['file', 'Leçon 3.pdf'],
    ]);
    const { classroom } = sim.state;
    const folder = classroom.folders.find((f) => f.folder_name === 'Évaluations');
    // The stored title is the file name without its extension: "Leçon 3.pdf" becomes "Leçon 3".
    const document = classroom.documents.find((d) => d.title === 'Leçon 3');
    expect(folder).toMatchObject({ code: 'FRA-5B', parent_id: 0, date: today() });
    expect(document).toMatchObject({ code: 'FRA-5B', folder_id: folder?.id, author: 'T1001' });
    const stored = classroom.uploads.find((u) => u.path.endsWith(`FRA-5B/Leçon 3.pdf`));
    // Spreading both sides into plain arrays compares the bytes by value, whatever kind of byte
    // container the simulator keeps.
    expect(stored && [...stored.bytes]).toEqual([...BYTES]);

    expect(alerts.shown().at(-1)).toEqual({ title: '', message: 'Success!' });
    expect(stackRoutes()).toEqual(['Home', 'Matieres']);
    // The subjects are as they were: not loaded again.
    expect(sim.requests.filter((r) => r.script === 'materials.php')).toHaveLength(1);
  });

  it('sends the chosen folder, and no "base64" field for an address of two characters', async () => {
    const alerts = watchAlerts();
    // The two-character address needs bytes behind it, or the upload would fail before the form
    // fields could be examined.
    deviceFiles.set('x:', BYTES);
    picker.mockResolvedValue(picked('x:', 'cours.pdf'));
    await openUpload();
    await fireEvent(folderPicker()!, 'onValueChange', '3', 3);
    await settle();
    await press('DOCUMENT');
    await press('ENVOYER');
    await alerts.pressButton('Yes');
    await settle();
    const form = uploads()[0].form ?? [];
    // Every field in the script's order, less "base64".
    expect(form.map(([key]) => key)).toEqual(UPLOAD_FIELDS.filter((key) => key !== 'base64'));
    // With an existing folder chosen and no name typed, `folder_name` is still sent, as an empty
    // text.
    expect(Object.fromEntries(form)).toMatchObject({ folder_name: '', folder_id: '3' });
    expect(sim.state.classroom.documents.find((d) => d.title === 'cours')?.folder_id).toBe(3);
  });

  const unreached = { title: PLAIN_ALERT_TITLE, message: UPLOAD_UNREACHABLE };
  it.each([
    [
      'a refusal shows its message',
      { refuse: 'Fichier trop volumineux (10 Mo au plus).' },
      { title: '', message: 'Fichier trop volumineux (10 Mo au plus).' },
    ],
    ['a dropped connection says the school was not reached', { fail: 'drop' as const }, unreached],
    ['an HTML answer says the school was not reached', { fail: 'html' as const }, unreached],
  ])('%s and keeps the file and the folder for another try', async (_name, control, said) => {
    const alerts = watchAlerts();
    await openUpload();
    await fireEvent(folderPicker()!, 'onValueChange', '1', 1);
    await settle();
    await press('DOCUMENT');
    // Set after the folders have loaded and just before sending, so the upload is the request that
    // meets the failure.
    sim.control('add_document.php', control);
    await press('ENVOYER');
    await alerts.pressButton('Yes');
    await settle();
    // The first alert is the confirmation; `slice(1)` leaves what was said after "Yes".
    expect(alerts.shown().slice(1)).toEqual([said]);
    expect(stackRoutes()).toEqual(['Home', 'Matieres', 'AddDocument']);
    expect(screen.queryByText(' Loading')).toBeNull();
    expect(screen.getByTestId('upload-form').props.refreshControl.props.refreshing).toBe(false);

    sim.clearControls();
    // The second attempt touches neither the picker nor the folder. The single picker call checked
    // at the end proves that the file came from the form's own state.
    await press('ENVOYER');
    await alerts.pressButton('Yes');
    await settle();
    const again = uploads().at(-1)?.form ?? [];
    expect(Object.fromEntries(again)).toMatchObject({ folder_id: '1', filename: 'Leçon 3.pdf' });
    expect(stackRoutes()).toEqual(['Home', 'Matieres']);
    expect(picker).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', { refuse: 'Fichier trop volumineux (10 Mo au plus).' }],
    ['an acceptance', {}],
  ])('%s that comes after the form closed shows nothing and opens nothing', async (_name, control) => {
    const alerts = watchAlerts();
    await openUpload();
    await press('DOCUMENT');
    // The delay keeps the answer back for a second, which leaves time to close the form while the
    // upload is under way.
    sim.control('add_document.php', { delay: 1000, ...control });
    await press('ENVOYER');
    await alerts.pressButton('Yes');
    await act(async () => openRoute('Home'));
    // A screen covered by another can stay mounted but hidden, and queries skip hidden elements by
    // default. Including them makes this wait for the real unmount.
    await waitFor(() =>
      expect(screen.queryByTestId('upload-form', { includeHiddenElements: true })).toBeNull(),
    );
    // Waits 1100 ms, longer than the 1000 ms delay, so the late answer has arrived before the
    // checks.
    await act(async () => new Promise((done) => setTimeout(done, 1100)));
    await settle();
    // Shows that the upload did reach the simulator, so the silence checked next is not due to a
    // request that never left.
    expect(uploads()).toHaveLength(1);
    expect(alerts.shown().slice(1)).toEqual([]);
    expect(stackRoutes()).toEqual(['Home']);
  });

  it('a file that is no longer on the device fails the upload, which says it was not sent', async () => {
    const alerts = watchAlerts();
    // The picker still returns the address, but no bytes stand behind it any more.
    deviceFiles.clear();
    await openUpload();
    await press('DOCUMENT');
    await press('ENVOYER');
    await alerts.pressButton('Yes');
    await settle();
    expect(alerts.shown().slice(1)).toEqual([{ title: PLAIN_ALERT_TITLE, message: UPLOAD_UNREACHABLE }]);
    expect(uploads()).toEqual([]);
    expect(stackRoutes()).toEqual(['Home', 'Matieres', 'AddDocument']);
  });

  it('shows the upload going, with the refresh indicator, until the answer', async () => {
    const alerts = watchAlerts();
    // The 300 ms delay holds the form in its sending state: the bytes are all out, so the bar
    // shows 100, while the answer is still awaited. The later wait of 350 ms outlasts it.
    sim.control('add_document.php', { delay: 300 });
    await openUpload();
    await press('DOCUMENT');
    expect(screen.getByTestId('upload-picked').props.children).toBe(
      `Document : Leçon 3.pdf (${BYTES.length} o)`,
    );
    await press('ENVOYER');
    await alerts.pressButton('Yes');
    await settle();
    const bar = screen.getByTestId('upload-progress');
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 100 });
    expect(screen.getByText('Envoi : 100 %')).toBeTruthy();
    expect(screen.getByTestId('upload-form').props.refreshControl.props.refreshing).toBe(true);
    expect(screen.getByText(' Loading')).toBeTruthy();
    await act(async () => new Promise((done) => setTimeout(done, 350)));
    expect(alerts.shown().at(-1)).toEqual({ title: '', message: 'Success!' });
    expect(stackRoutes()).toEqual(['Home', 'Matieres']);
  });
});
