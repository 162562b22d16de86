// The agenda and the class announcements, one screen design with two configurations, against the
// in-process simulator: the keys, the child selector and the pupil rule, every trigger of a load,
// the eye alert, refusals and failures, and answers for a choice no longer current.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { toPickedDate, toServerDate } from '@/core/dates';
import Global from '@/core/Global';
import { updateSession } from '@/core/session';
import { addToCalendar } from '@/platform/calendar';
import { navigationRef, openRoute } from '@/routes/navigate';
import { answerAndroidDateDialog } from '@/testing/platforms';
import { renderNavigator, settle, setupTestSimulator, watchAlerts } from '@/testing/renderApp';

// Jest lifts this call above the imports, so the screen under test gets the mock as well. The bare
// mock returns undefined, and the screen reads `kind` from the awaited result: a test that presses
// the calendar button has to set a result first.
jest.mock('@/platform/calendar', () => ({ addToCalendar: jest.fn() }));
const calendar = addToCalendar as jest.MockedFunction<typeof addToCalendar>;

const sim = setupTestSimulator();

const CHILDREN = [
  { username: 'E3001', full_name: 'Léa Martin' },
  { username: 'E3002', full_name: 'Hugo Martin' },
  { username: 'E3003', full_name: 'Chloé Martin' },
];
/**
 * The class of each pupil, matched against the end of a posting's code: for E3001, a code ending
 * in "-5B". E3004 is in no family here; it signs in as a student and shares class 5B with E3001.
 */
const CLASS_OF: Record<string, string> = { E3001: '5B', E3002: '4A', E3003: '6C', E3004: '5B' };

/**
 * What differs between the two screens. `list` is used twice, as the key of the simulator's
 * classroom state and as the key of the rows in an answer's body; `id` is the prefix of the
 * screen's test ids.
 */
type Config = {
  route: 'Agenda' | 'EAnnonces';
  script: string;
  dateKey: string;
  list: 'agenda' | 'announces';
  id: string;
};
const AGENDA: Config = {
  route: 'Agenda',
  script: 'agenda.php',
  dateKey: 'agenda_date',
  list: 'agenda',
  id: 'agenda',
};
const ANNOUNCES: Config = {
  route: 'EAnnonces',
  script: 'announces.php',
  dateKey: 'announce_date',
  list: 'announces',
  id: 'eannonces',
};

/**
 * Computed at each call, so a test running across midnight would compare two different days.
 */
const today = () => toServerDate(new Date());
/**
 * Real time, spent inside act so that state updates arriving meanwhile are applied before the next
 * check.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const eyes = () => screen.queryAllByLabelText('Voir');
const panel = () => screen.queryByLabelText('Chargement');

/**
 * The helpers look up the simulator or the screen when called, so they can be taken out once per
 * describe block and still give the current state.
 */
function helpers(config: Config) {
  // Each query is an ordered list of key and value pairs. The tests index into it: 0 is the token,
  // 1 the day, 2 the pupil's code.
  const sent = () => sim.requests.filter((r) => r.script === config.script).map((r) => r.query);
  /** The seed's postings of a day for a pupil, in the order of their ids. */
  const seeded = (day: string, pupil: string) =>
    sim.state.classroom[config.list]
      .filter((p) => p.date === day && p.code.endsWith(`-${CLASS_OF[pupil]}`))
      .sort((a, b) => a.id - b.id);
  const list = () => screen.getByTestId(`${config.id}-list`);
  // Reads the list's data rather than the drawn rows, so rows the virtualised list has not
  // rendered yet still count.
  const codes = () => (list().props.data as { code: string }[]).map((p) => p.code);
  const refreshing = () => list().props.refreshControl.props.refreshing as boolean;
  // Calls the refresh handler directly and does not wait for the answer; a caller that needs the
  // new rows settles afterwards.
  const pull = async () => {
    await act(async () => list().props.refreshControl.props.onRefresh());
  };
  return { sent, seeded, list, codes, refreshing, pull };
}

/**
 * Has to run before the screen opens, because the selector's hook copies the username and the
 * children from Global once, at mount. A code starting with F gets the three children unless a
 * test passes others.
 */
function signIn(username: string, children = username.startsWith('F') ? CHILDREN : []) {
  updateSession({ isLogin: true });
  updateSession({ username: username });
  updateSession({ childrens: children });
}

/**
 * The navigator is rendered once per test, so a second call puts its screen on top of the one
 * already open. With `settleAfter` false it returns while the first request may still be running.
 */
async function open(config: Config, settleAfter = true) {
  if (!navigationRef.isReady()) await renderNavigator();
  await act(async () => openRoute(config.route));
  if (settleAfter) await settle();
}

const selector = () => screen.getByTestId('child-selector');
async function chooseChild(code: string) {
  const index = CHILDREN.findIndex((c) => c.username === code);
  await act(async () => fireEvent(selector(), 'onValueChange', code, index));
}

/** Until the answer of the request under way is on screen. */
const answered = () => waitFor(() => expect(panel()).toBeNull());

/**
 * Found by its host type. Undefined while no picker is on screen, so the date button has to be
 * pressed first.
 */
const pickerHost = () => screen.container.queryAll((node) => node.type === 'RNDateTimePicker')[0];

/** Opens the date dialog and confirms `day`: the modal's wheel on iOS, the system dialog on Android. */
async function pickDay(config: Config, day: Date, confirm = true) {
  if (Platform.OS === 'android') {
    // A null answer plays the reader dismissing the dialog.
    const undo = answerAndroidDateDialog(confirm ? day : null);
    // The system dialog answers in a promise of its own: the pick and its request run inside act.
    await act(async () => {
      await fireEvent.press(screen.getByTestId(`${config.id}-date`));
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    undo();
    // After a dismissal no request runs and the panel is already gone, so this returns at once.
    await answered();
    return;
  }
  await fireEvent.press(screen.getByTestId(`${config.id}-date`));
  // Moving the wheel does not yet choose a day: the button pressed next decides whether the screen
  // receives it.
  await fireEvent(pickerHost(), 'onChange', { nativeEvent: { timestamp: day.getTime() } });
  await fireEvent.press(screen.getByLabelText(confirm ? 'Confirm' : 'Cancel'));
  await answered();
  // The modal's closing animation ends before it can open again.
  await wait(400);
}

/**
 * An entry as the school's answer carries it, with the id and the date as plain text. The date
 * goes through the app's own parsing, which lets tests send a date-time or a word that is no date.
 */
const posting = (id: number, code: string, date: string, details: string, subject = 'Sujet') => ({
  id: String(id),
  code,
  subject,
  details,
  date,
});

describe.each([
  ['the agenda', AGENDA],
  ['the class announcements', ANNOUNCES],
])('%s', (_name, config) => {
  const { sent, seeded, codes, refreshing, pull } = helpers(config);

  it("shows a student the student's own day, in the order received, with no selector", async () => {
    signIn('E3001');
    await open(config);
    // Comparing the whole list checks the order of the pairs and also that opening the screen
    // sends one request, not two.
    expect(sent()).toEqual([
      [
        ['token', Global.token],
        [config.dateKey, today()],
        ['username', 'E3001'],
      ],
    ]);
    const expected = seeded(today(), 'E3001');
    // Guards the next check: two empty lists would be equal and prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    expect(codes()).toEqual(expected.map((p) => p.code));
    expect(screen.getByText(expected[0].details)).toBeTruthy();
    expect(screen.queryByTestId('child-selector')).toBeNull();
    expect(screen.getByLabelText(`Choisir la date : ${toPickedDate(new Date())}`)).toBeTruthy();
    expect(refreshing()).toBe(false);
    expect(panel()).toBeNull();
  });

  it('opens a family on its first child and reloads for the child chosen', async () => {
    signIn('F2001');
    await open(config);
    expect(sent().map((q) => q[2])).toEqual([['username', 'E3001']]);
    expect(screen.getByLabelText("Choisir l'enfant : Léa Martin")).toBeTruthy();
    await chooseChild('E3002');
    await settle();
    // The pupil's code is part of the request's key, so choosing a child is enough to cause one
    // more load.
    expect(sent()).toHaveLength(2);
    expect(sent()[1]).toEqual([
      ['token', Global.token],
      [config.dateKey, today()],
      ['username', 'E3002'],
    ]);
    expect(codes()).toEqual(seeded(today(), 'E3002').map((p) => p.code));
    expect(screen.getByLabelText("Choisir l'enfant : Hugo Martin")).toBeTruthy();
    // A pull keeps the chosen child; the choice is never written to Global.
    await pull();
    await settle();
    expect(sent()[2][2]).toEqual(['username', 'E3002']);
    // The signed-in user stays the family. Writing the child here would turn the session into a
    // student's for the other screens.
    expect(Global.username).toBe('F2001');
  });

  // In both cases the code the screen starts on is no pupil's: an empty string without children,
  // X1 in the other. The screen then answers itself with an empty list.
  it.each([
    ['a family without children', 'F2009', []],
    ['a family whose children carry no pupil code', 'F2001', [{ username: 'X1', full_name: 'Zoé' }]],
  ])('%s sends nothing and shows "No Data Found"', async (_who, username, children) => {
    signIn(username, children);
    await open(config);
    // Looks at all the simulator's requests, not just this script's, so a call to any other script
    // would fail it too.
    expect(sim.requests).toEqual([]);
    expect(screen.getByText('No Data Found')).toBeTruthy();
    // The selector depends on the signed-in user being a family, not on there being a child to
    // choose.
    expect(screen.queryByTestId('child-selector')).not.toBeNull();
    expect(refreshing()).toBe(false);
    expect(panel()).toBeNull();
    // A pull goes through the same pupil rule as the first load, so it ends without a request as
    // well.
    await pull();
    await settle();
    expect(sim.requests).toEqual([]);
  });

  it('sends a picked day as YYYY-MM-DD and shows it as DD/MM/YYYY, for the child chosen', async () => {
    signIn('F2001');
    await open(config);
    await chooseChild('E3002');
    await answered();
    // Months count from 0, so 11 is December. The time, 9:30, must not show up in the request,
    // which carries the day alone.
    await pickDay(config, new Date(2026, 11, 14, 9, 30));
    expect(sent().at(-1)).toEqual([
      ['token', Global.token],
      [config.dateKey, '2026-12-14'],
      ['username', 'E3002'],
    ]);
    expect(screen.getByLabelText('Choisir la date : 14/12/2026')).toBeTruthy();
    expect(screen.getByText('14/12/2026')).toBeTruthy();
    const expected = seeded('2026-12-14', 'E3002').map((p) => p.code);
    expect(expected.length).toBeGreaterThan(0);
    expect(codes()).toEqual(expected);
    // Cancelling keeps the day and sends nothing.
    const before = sent().length;
    // December 17 is set on the picker but then cancelled, so the 14th must survive in the label
    // and no request may follow.
    await pickDay(config, new Date(2026, 11, 17), false);
    expect(sent()).toHaveLength(before);
    expect(screen.getByLabelText('Choisir la date : 14/12/2026')).toBeTruthy();
    // The same day confirmed again is loaded again.
    await pickDay(config, new Date(2026, 11, 14));
    // The same day leaves the request's key unchanged and would load nothing by itself; the screen
    // compares the two days and asks for a reload explicitly.
    expect(sent()).toHaveLength(before + 1);
    expect(sent().at(-1)?.[1]).toEqual([config.dateKey, '2026-12-14']);
  });

  it('cuts a row to 2 and 3 lines and shows the whole entry behind the eye only', async () => {
    const alerts = watchAlerts();
    const details = `Lire le chapitre 3. ${'Relever les mots difficiles et chercher leur sens. '.repeat(8)}`;
    // Set before the screen opens, since opening sends the request this body answers.
    sim.control(config.script, {
      body: { result: 1, [config.list]: [posting(7, 'FRA-5B', '2021-03-05', details, 'Lecture')] },
    });
    signIn('E3001');
    await open(config);
    const code = screen.getByText('FRA-5B');
    expect(code.props.numberOfLines).toBe(2);
    expect(code).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText(details).props.numberOfLines).toBe(3);
    // Neither text reacts to a press: the alert belongs to the eye button.
    await fireEvent.press(code);
    await fireEvent.press(screen.getByText(details));
    expect(alerts.spy).not.toHaveBeenCalled();

    await fireEvent.press(eyes()[0]);
    // The row cuts the text at 3 lines, but the alert carries all of it, under the day written
    // out: 2021-03-05 becomes 05 March 2021.
    expect(alerts.shown()).toEqual([{ title: 'FRA-5B', message: `05 March 2021\n\n${details}` }]);
    const buttons = alerts.spy.mock.calls[0][2]?.map((b) => b.text);
    expect(buttons).toEqual(config === AGENDA ? ['OK', "Ajouter à l'agenda"] : ['OK']);
  });

  // The number says whether the rows survive: 1 keeps them, 0 empties the list. A refusal is an
  // answer from the school, so it clears the day and is shown, even with an empty message; a
  // failure raises no alert.
  it.each([
    ['a refusal', { refuse: 'Service fermé.' }, 0, [{ title: '', message: 'Service fermé.' }]],
    ['a refusal without a message', { body: { result: 0 } }, 0, [{ title: '', message: '' }]],
    ['a dropped connection', { fail: 'drop' as const }, 1, []],
    ['an HTML answer', { fail: 'html' as const }, 1, []],
  ])('after a list, %s on a pull', async (_name, control, rows, shown) => {
    const alerts = watchAlerts();
    signIn('E3004');
    await open(config);
    const before = codes();
    expect(before.length).toBeGreaterThan(0);
    // Set after the first load, so the list already has rows when the pull goes wrong.
    sim.control(config.script, control);
    await pull();
    await settle();
    expect(sent()).toHaveLength(2);
    expect(codes()).toEqual(rows ? before : []);
    expect(screen.queryByText('No Data Found') !== null).toBe(rows === 0);
    // A failure keeps the rows under a line saying the school was not reached.
    expect(screen.queryByTestId(`${config.id}-unreached`) !== null).toBe(rows === 1);
    expect(alerts.shown()).toEqual(shown);
    expect(refreshing()).toBe(false);
    expect(panel()).toBeNull();
  });

  it('lays the loading panel over the list while each request runs', async () => {
    signIn('F2001');
    // The delay holds each request open long enough to look at the panel and the indicator before
    // the answer comes.
    sim.control(config.script, { delay: 150 });
    await renderNavigator();
    await open(config, false);
    // First show: the indicator and the panel.
    expect(panel()).not.toBeNull();
    // The default normalizer trims text; this one leaves it as it is, so the leading space is part
    // of the check.
    expect(screen.getByText(' Loading', { normalizer: (text) => text })).toBeTruthy();
    expect(refreshing()).toBe(true);
    await waitFor(() => expect(panel()).toBeNull());
    expect(refreshing()).toBe(false);

    // A child chosen: the panel alone.
    await chooseChild('E3003');
    expect(panel()).not.toBeNull();
    // Choosing a child sets a flag that holds the indicator back; the pull and the new day below
    // clear it again.
    expect(refreshing()).toBe(false);
    await waitFor(() => expect(panel()).toBeNull());

    // A pull: the indicator and the panel.
    await pull();
    expect(panel()).not.toBeNull();
    expect(refreshing()).toBe(true);
    await waitFor(() => expect(panel()).toBeNull());

    // A new day: both again.
    if (Platform.OS === 'ios') {
      // The steps of pickDay are repeated here because pickDay waits for the panel to go, and this
      // test has to see it.
      await fireEvent.press(screen.getByTestId(`${config.id}-date`));
      await fireEvent(pickerHost(), 'onChange', {
        nativeEvent: { timestamp: new Date(2026, 11, 15).getTime() },
      });
      await fireEvent.press(screen.getByLabelText('Confirm'));
    } else {
      const undo = answerAndroidDateDialog(new Date(2026, 11, 15));
      await fireEvent.press(screen.getByTestId(`${config.id}-date`));
      // Lets the dialog's promise resolve, so the picked day reaches the screen before the checks.
      await act(async () => {});
      undo();
    }
    expect(panel()).not.toBeNull();
    expect(refreshing()).toBe(true);
    await waitFor(() => expect(panel()).toBeNull());
    // Four triggers, four requests, as pairs of day and pupil. The chosen child outlives both the
    // pull and the new day.
    expect(sent().map((q) => [q[1][1], q[2][1]])).toEqual([
      [today(), 'E3001'],
      [today(), 'E3003'],
      [today(), 'E3003'],
      ['2026-12-15', 'E3003'],
    ]);
  });

  it('drops the answer for a child no longer chosen, however late it comes', async () => {
    signIn('F2001');
    sim.control(config.script, {
      delay: 250,
      body: { result: 1, [config.list]: [posting(1, 'LENT-5B', today(), 'Réponse pour Léa')] },
    });
    await renderNavigator();
    await open(config, false);
    // Gives the first request time to reach the simulator while the slow answer is still set;
    // clearing the controls then leaves later requests to the seed.
    await wait(20);
    sim.clearControls();
    await chooseChild('E3002');
    await settle();
    const hugo = seeded(today(), 'E3002').map((p) => p.code);
    expect(codes()).toEqual(hugo);
    // Outlasts the 250 ms delay, so the answer for Léa has had time to arrive and be dropped.
    // Without this wait the checks below would pass too early.
    await wait(300);
    expect(sent().map((q) => q[2][1])).toEqual(['E3001', 'E3002']);
    expect(codes()).toEqual(hugo);
    expect(screen.queryByText('Réponse pour Léa')).toBeNull();
    expect(screen.getByLabelText("Choisir l'enfant : Hugo Martin")).toBeTruthy();
  });

  it('drops the answer for a day no longer chosen', async () => {
    signIn('E3001');
    sim.control(config.script, {
      delay: 250,
      body: { result: 1, [config.list]: [posting(1, 'LENT-5B', today(), "Réponse d'aujourd'hui")] },
    });
    await renderNavigator();
    await open(config, false);
    await wait(20);
    sim.clearControls();
    // The day is the other half of the request's key, so a new one makes the answer under way
    // outdated just as a new child does.
    await pickDay(config, new Date(2026, 11, 14));
    const expected = seeded('2026-12-14', 'E3001').map((p) => p.code);
    expect(codes()).toEqual(expected);
    await wait(300);
    expect(codes()).toEqual(expected);
  });
});

describe('a family with several screens open', () => {
  it('a choice reloads its own screen only; another screen starts again on the first child', async () => {
    const agenda = helpers(AGENDA);
    const announces = helpers(ANNOUNCES);
    signIn('F2001');
    await open(AGENDA);
    await chooseChild('E3002');
    await settle();
    expect(agenda.sent().map((q) => q[2][1])).toEqual(['E3001', 'E3002']);

    await open(ANNOUNCES);
    // The second screen mounts its own copy of the selector's state, so Hugo, chosen on the
    // agenda, does not carry over.
    expect(announces.sent().map((q) => q[2][1])).toEqual(['E3001']);
    expect(screen.getByLabelText("Choisir l'enfant : Léa Martin")).toBeTruthy();
    await chooseChild('E3003');
    await settle();
    expect(announces.sent().map((q) => q[2][1])).toEqual(['E3001', 'E3003']);
    // The agenda underneath sent nothing and still shows the second child.
    expect(agenda.sent()).toHaveLength(2);

    // Uncovers the agenda, which stayed mounted with its child and its rows: coming back into view
    // is no reason to load.
    await act(async () => navigationRef.goBack());
    await settle();
    expect(agenda.sent()).toHaveLength(2);
    expect(agenda.codes()).toEqual(agenda.seeded(today(), 'E3002').map((p) => p.code));
    expect(screen.getByLabelText("Choisir l'enfant : Hugo Martin")).toBeTruthy();
    // Opened anew, the agenda starts again on the first child.
    await act(async () => navigationRef.goBack());
    await open(AGENDA);
    // Going back a second time closed the agenda, so this is a fresh mount: a third request, for
    // E3001 again.
    expect(agenda.sent().map((q) => q[2][1])).toEqual(['E3001', 'E3002', 'E3001']);
  });
});

describe("the agenda's calendar button", () => {
  const details = 'Chercher dans le dictionnaire les mots de la liste; les recopier.';
  // Opens the agenda on a single entry and presses its eye. The alert watcher is returned so that
  // the test can press the alert's buttons and read what follows.
  async function openEntry(date = '2026-12-14', subject = 'Vocabulaire') {
    const alerts = watchAlerts();
    sim.control('agenda.php', {
      body: { result: 1, agenda: [posting(190, 'FRA-5B', date, details, subject)] },
    });
    signIn('E3001');
    await open(AGENDA);
    await fireEvent.press(eyes()[0]);
    return alerts;
  }

  it.each([
    [
      'the phone calendar took it',
      { kind: 'added' as const },
      [{ title: '', message: 'Ajouté à votre calendrier.' }],
    ],
    ['the browser downloads it', { kind: 'downloaded' as const }, []],
    [
      'the permission is refused',
      { kind: 'denied' as const },
      [
        {
          title: '',
          message: "L'accès au calendrier est refusé : autorisez-le dans les réglages du téléphone.",
        },
      ],
    ],
    [
      'the calendar fails',
      { kind: 'failed' as const, reason: 'x' },
      [{ title: '', message: "L'événement n'a pas pu être ajouté au calendrier." }],
    ],
  ])('hands the day, the subject and the text to the calendar: %s', async (_name, result, after) => {
    calendar.mockResolvedValue(result);
    const alerts = await openEntry();
    // Opening the entry must not touch the calendar; that takes the second button.
    expect(calendar).not.toHaveBeenCalled();
    await alerts.pressButton("Ajouter à l'agenda");
    await settle();
    expect(calendar.mock.calls).toEqual([
      [{ date: '2026-12-14', title: 'FRA-5B – Vocabulaire', text: details }],
    ]);
    // The first alert is the entry itself, so the outcome starts at index 1. A download shows no
    // alert.
    expect(alerts.shown().slice(1)).toEqual(after);
  });

  // The time of day is dropped, and an empty subject leaves out the dash as well as the subject.
  it('takes the day of a date-time, and the code alone without a subject', async () => {
    calendar.mockResolvedValue({ kind: 'added' });
    const alerts = await openEntry('2026-12-17T08:00:00', '');
    await alerts.pressButton("Ajouter à l'agenda");
    expect(calendar.mock.calls).toEqual([[{ date: '2026-12-17', title: 'FRA-5B', text: details }]]);
  });

  // A day that cannot be parsed has a null time, so no calendar entry can be built and the button
  // is left out, even on the agenda.
  it('offers no calendar for an entry without a readable day, and shows its text as received', async () => {
    const alerts = await openEntry('bientôt');
    expect(alerts.shown()).toEqual([{ title: 'FRA-5B', message: `bientôt\n\n${details}` }]);
    expect(alerts.spy.mock.calls[0][2]?.map((b) => b.text)).toEqual(['OK']);
  });
});
