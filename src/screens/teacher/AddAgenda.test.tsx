/*
 * Drives the entry form through the navigator, a simulated server and an in-memory device store.
 * The tests follow a posting from the loading of the subjects, through the checks, to the request
 * sent, and then what becomes of the typed text. Drafts are tested by unmounting the whole app and
 * opening the form again, since the store outlives the screen. Some steps wait in real time, for
 * the draft's typing pause or a delayed answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import Global from '@/core/Global';
import { openRoute } from '@/routes/navigate';
import { memoryStore } from '@/testing/deviceStore';
import { answerAndroidDateDialog } from '@/testing/platforms';
import { renderNavigator, settle, setupTestSimulator, stackRoutes, watchAlerts } from '@/testing/renderApp';
import { signInWith } from '@/testing/session';

import { DRAFT_DELAY_MS } from './parts/useDraft';

const sim = setupTestSimulator();

type Params = { type?: string; code?: string; code_title?: string };
const FRA_5B: Params = { type: 'announces', code: 'FRA-5B', code_title: 'Français – 5e B' };
/** Where the device keeps T1001's draft of that form. */
const DRAFT_5B = 'draft.T1001_3a_announces_3a_FRA-5B';

/**
 * Uses the query that accepts no match, so an emptied list gives [] instead of throwing.
 */
const checks = () => screen.queryAllByTestId('subject-check');
const checkLabels = () => checks().map((c) => c.props.accessibilityLabel as string);
const ticked = () => checks().map((c) => c.props.accessibilityState?.checked === true);
const topic = () => screen.getByTestId('entry-topic');
const details = () => screen.getByTestId('entry-details');
/**
 * The field's style is an array, so it is flattened first; the last colour given in it wins, as on
 * screen.
 */
const underline = (node: ReturnType<typeof topic>) => StyleSheet.flatten(node.props.style).borderBottomColor;
/**
 * Written out rather than read from the theme, so a new error colour must be changed here too.
 */
const ERROR = '#ef6192';
/**
 * Watches both scripts, so that a posting sent to the wrong one is seen as well.
 */
const entries = () =>
  sim.requests.filter((r) => r.script === 'add_announces.php' || r.script === 'add_agenda.php');
const loads = () => sim.requests.filter((r) => r.script === 'materials.php');
const pull = async () => {
  await act(async () => screen.getByTestId('entry-form').props.refreshControl.props.onRefresh());
  await settle();
};
/**
 * Changes both fields each time, so passing '' empties one.
 */
const type = async (subject: string, text: string) => {
  await fireEvent.changeText(topic(), subject);
  await fireEvent.changeText(details(), text);
};
const send = async () => {
  await fireEvent.press(screen.getByText('ENVOYER'));
  await settle();
};
/** Lets the draft's pause run out. */
const pause = () => act(async () => new Promise((done) => setTimeout(done, DRAFT_DELAY_MS + 50)));
/**
 * The native picker is looked up by the type of its host element.
 */
const pickerHost = () => screen.container.queryAll((node) => node.type === 'RNDateTimePicker')[0];

/**
 * Android answers through a system dialog and iOS through a picker with a Confirm button, so each
 * platform has its own path. On Android the prepared answer must be in place before the press, and
 * is undone afterwards so that it does not reach later tests.
 */
async function pickDate(day: Date) {
  if (Platform.OS === 'android') {
    const undo = answerAndroidDateDialog(day);
    // The system dialog answers from a promise of its own: its day lands inside act().
    await act(async () => {
      await fireEvent.press(screen.getByTestId('entry-date'));
      await new Promise((done) => setTimeout(done, 0));
    });
    await settle();
    undo();
    return;
  }
  await fireEvent.press(screen.getByTestId('entry-date'));
  await fireEvent(pickerHost(), 'onChange', { nativeEvent: { timestamp: day.getTime() } });
  await fireEvent.press(screen.getByLabelText('Confirm'));
  await settle();
}

function signIn() {
  signInWith('T1001', 'prof2026', { users: [{ first_name: 'Claire', last_name: 'Dubois' }] });
}

/**
 * Signs T1001 in at each call, so a test that switched teacher comes back to the first one here.
 */
async function openForm(params: Params = FRA_5B) {
  signIn();
  await renderNavigator();
  await act(async () => openRoute('AddAgenda', params));
  await settle();
}

/**
 * Built from the local day, because toISOString gives the UTC day, which can be another one around
 * midnight.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('entry form: the subjects', () => {
  it('lists the codes, not the titles, with the opening subject ticked', async () => {
    await openForm();
    // The chosen date is not part of this request: only the token and the username go out.
    expect(loads().map((r) => r.query)).toEqual([
      [
        ['token', Global.token],
        ['username', 'T1001'],
      ],
    ]);
    expect(checkLabels()).toEqual(['FRA-4A', 'FRA-5B', 'FRA-6C']);
    expect(screen.queryByText('Français – 4e A')).toBeNull();
    expect(ticked()).toEqual([false, true, false]);
    expect(screen.getByText('Français – 5e B')).toBeTruthy();
  });

  // Both ways of reloading must treat the ticks alike. The first press unticks the opening subject
  // FRA-5B and the second ticks FRA-6C; the reload brings the former back and leaves the latter.
  it.each<[string, () => Promise<void>]>([
    ['a pull', pull],
    ['a new date', () => pickDate(new Date(2026, 11, 14))],
  ])('ticks the opening subject again after %s, and keeps the other ticks', async (_name, reloadBy) => {
    await openForm();
    await fireEvent.press(checks()[1]);
    await fireEvent.press(screen.getByText('FRA-6C'));
    expect(ticked()).toEqual([false, false, true]);
    await reloadBy();
    expect(loads()).toHaveLength(2);
    expect(ticked()).toEqual([false, true, true]);
  });

  it('holds the ticks by position: a list that comes back in another order keeps them in place', async () => {
    await openForm();
    await fireEvent.press(checks()[0]);
    expect(ticked()).toEqual([true, true, false]);
    // FRA-5B moves from position 1 to position 2, so a tick held by code and one held by position
    // give different results.
    sim.control('materials.php', {
      body: {
        result: 1,
        materials: [
          { class_id: 63, code: 'FRA-6C', title: 'c' },
          { class_id: 41, code: 'FRA-4A', title: 'a' },
          { class_id: 52, code: 'FRA-5B', title: 'b' },
        ],
      },
    });
    await pull();
    expect(checkLabels()).toEqual(['FRA-6C', 'FRA-4A', 'FRA-5B']);
    // Positions 0 and 1 stay ticked; FRA-5B, now third, is ticked as the opening subject.
    expect(ticked()).toEqual([true, true, true]);
  });

  // A refusal replaces the subjects with none and alerts its message under an empty title. A
  // failed load leaves the three subjects and says nothing. In each case both indicators must end.
  it.each([
    ['a refusal empties the list and shows its message', { refuse: 'Compte inconnu' }, ['Compte inconnu'], 0],
    ['a dropped connection keeps it, silently', { fail: 'drop' as const }, [], 3],
    ['an HTML answer keeps it, silently', { fail: 'html' as const }, [], 3],
  ])('on a reload, %s', async (_name, control, messages, left) => {
    const alerts = watchAlerts();
    await openForm();
    sim.control('materials.php', control);
    await pull();
    expect(checks()).toHaveLength(left);
    expect(alerts.shown()).toEqual(messages.map((message) => ({ title: '', message })));
    expect(screen.queryByText(' Loading')).toBeNull();
    expect(screen.getByTestId('entry-form').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('entry form: the checks', () => {
  // Each row gives an input and the marks it must leave. The rows with something missing in
  // several places show that one failed check does not hide the others.
  it.each<
    [
      string,
      { tick: boolean; subject: string; text: string },
      { alert: boolean; topic: boolean; details: boolean },
    ]
  >([
    [
      'nothing ticked, both fields empty',
      { tick: false, subject: '', text: '' },
      { alert: true, topic: true, details: true },
    ],
    [
      'nothing ticked, fields filled',
      { tick: false, subject: 'Sortie', text: 'Au musée' },
      { alert: true, topic: false, details: false },
    ],
    [
      'a topic of blanks only',
      { tick: true, subject: '  \n ', text: 'Au musée' },
      { alert: false, topic: true, details: false },
    ],
    [
      'details of blanks only',
      { tick: true, subject: 'Sortie', text: '   ' },
      { alert: false, topic: false, details: true },
    ],
  ])('%s: every check runs, each field shows its mark, nothing is sent', async (_name, input, marks) => {
    const alerts = watchAlerts();
    await openForm();
    // The opening subject at position 1 starts ticked, so a single press leaves nothing ticked.
    if (!input.tick) await fireEvent.press(checks()[1]);
    await type(input.subject, input.text);
    await send();
    expect(alerts.shown()).toEqual(
      marks.alert ? [{ title: 'Alert', message: 'Choisissez au moins une matière' }] : [],
    );
    expect(underline(topic()) === ERROR).toBe(marks.topic);
    expect(underline(details()) === ERROR).toBe(marks.details);
    expect(entries()).toEqual([]);
    expect(screen.queryByText(' Loading')).toBeNull();
  });

  // The first send marks both empty fields. The second, with only the topic filled, clears the
  // topic's mark and leaves the one on the details.
  it('clears a mark at the next submission in which its field passes', async () => {
    watchAlerts();
    await openForm();
    await send();
    expect([underline(topic()), underline(details())]).toEqual([ERROR, ERROR]);
    await type('Sortie', '');
    await send();
    expect(underline(topic())).not.toBe(ERROR);
    expect(underline(details())).toBe(ERROR);
  });

  it('stops at the first check when the server gave no subject', async () => {
    const alerts = watchAlerts();
    // With no subjects there is no box for the opening code to tick, so no code can be gathered
    // even though both texts are filled.
    sim.control('materials.php', { body: { result: 1, materials: [] } });
    await openForm();
    await type('Sortie', 'Au musée');
    await send();
    expect(alerts.shown()).toEqual([{ title: 'Alert', message: 'Choisissez au moins une matière' }]);
    expect(entries()).toEqual([]);
  });
});

describe('entry form: sending', () => {
  // A form opened without a kind posts to the agenda.
  it.each([
    ['announces', 'add_announces.php'],
    ['agenda', 'add_agenda.php'],
    [undefined, 'add_agenda.php'],
  ])(
    'a %p form sends %s with the ticked codes as a JSON array and the texts as typed',
    async (kind, script) => {
      const alerts = watchAlerts();
      await openForm({ ...FRA_5B, type: kind });
      await fireEvent.press(checks()[2]);
      // The blanks around the topic and the characters that have a meaning in a query string must
      // all arrive as typed: trimming serves the emptiness check only.
      await type(' Sortie & théâtre ', 'Rendez-vous à 8 h\n#salle=12 + 50%');
      await send();
      expect(entries().map((r) => [r.script, r.query])).toEqual([
        [
          script,
          [
            ['token', Global.token],
            ['username', 'T1001'],
            ['code', '["FRA-5B","FRA-6C"]'],
            ['subject', ' Sortie & théâtre '],
            ['details', 'Rendez-vous à 8 h\n#salle=12 + 50%'],
            ['date', today()],
          ],
        ],
      ]);
      expect(alerts.shown()).toEqual([{ title: '', message: 'Successfully Added!' }]);
      const list = script === 'add_agenda.php' ? sim.state.classroom.agenda : sim.state.classroom.announces;
      // One request makes one posting for each ticked code, both with the same date.
      expect(list.filter((p) => p.subject === ' Sortie & théâtre ').map((p) => [p.code, p.date])).toEqual([
        ['FRA-5B', today()],
        ['FRA-6C', today()],
      ]);
    },
  );

  // The number 41 and the string "52" must keep their types in the JSON. The boxes are pressed in
  // the order 3, 0, 2 and position 1 is ticked from the opening, yet the codes go out in list
  // order.
  it('keeps each code of the answer in its JSON type, in list order', async () => {
    sim.control('materials.php', {
      body: {
        result: 1,
        materials: [
          { class_id: 1, code: 41, title: 'a' },
          { class_id: 2, code: 'FRA-5B', title: 'b' },
          { class_id: 3, code: '52', title: 'c' },
          { class_id: 4, code: 7.5, title: 'd' },
        ],
      },
    });
    // Fixes the server's answer, so that the test rests only on the request.
    sim.control('add_announces.php', { body: { result: 1 } });
    watchAlerts();
    await openForm();
    for (const index of [3, 0, 2]) await fireEvent.press(checks()[index]);
    await type('Sortie', 'Au musée');
    await send();
    expect(entries()[0].query[2]).toEqual(['code', '[41,"FRA-5B","52",7.5]']);
  });

  it('after a success, empties the fields and keeps the date and the ticks for the next entry', async () => {
    watchAlerts();
    await openForm();
    await fireEvent.press(checks()[0]);
    // Months count from zero, so 11 is December. The new date also reloads the subjects, and the
    // tick just set at position 0 must survive that.
    await pickDate(new Date(2026, 11, 17));
    await type('Sortie', 'Au musée');
    await send();
    expect(topic().props.value).toBe('');
    expect(details().props.value).toBe('');
    expect(ticked()).toEqual([true, true, false]);
    expect(screen.getByText('17/12/2026')).toBeTruthy();
    await type('Contrôle', 'Chapitre 3');
    await send();
    // Positions 2 and 5 of the query are the code and the date. The second entry repeats both
    // without any new choice.
    expect(entries().map((r) => [r.query[2][1], r.query[5][1]])).toEqual([
      ['["FRA-4A","FRA-5B"]', '2026-12-17'],
      ['["FRA-4A","FRA-5B"]', '2026-12-17'],
    ]);
    expect(stackRoutes()).toEqual(['Home', 'AddAgenda']);
  });

  // A refusal alerts even an empty message, while a failed connection alerts nothing; the typed
  // text outlives all four cases.
  it.each([
    ['a refusal shows its message', { refuse: 'Date invalide.' }, [{ title: '', message: 'Date invalide.' }]],
    ['a refusal without a message shows an empty one', { body: { result: 0 } }, [{ title: '', message: '' }]],
    ['a dropped connection shows nothing', { fail: 'drop' as const }, []],
    ['an HTML answer shows nothing', { fail: 'html' as const }, []],
  ])('%s and keeps the text, on screen and on the device at once', async (_name, control, shown) => {
    const alerts = watchAlerts();
    sim.control('add_announces.php', control);
    await openForm();
    await type('Sortie', 'Au musée');
    await send();
    expect(alerts.shown()).toEqual(shown);
    expect([topic().props.value, details().props.value]).toEqual(['Sortie', 'Au musée']);
    expect(screen.queryByText(' Loading')).toBeNull();
    // Written when the answer came, not only after the typing pause or when the form closes.
    expect(JSON.parse((await memoryStore.getItem(DRAFT_5B)) ?? 'null')).toEqual({
      subject: 'Sortie',
      details: 'Au musée',
    });
    // Lets the typing pause pass as well, so that a late write would show up in the reopened form.
    await pause();
    // The next opening of the same form offers it back.
    await screen.unmount();
    await openForm();
    expect([topic().props.value, details().props.value]).toEqual(['Sortie', 'Au musée']);
    expect(screen.getByTestId('draft-note')).toBeTruthy();
  });
});

describe('entry form: nothing typed is lost', () => {
  // In the first case the navigator removes the form; in the second the unmount further down is
  // what closes it. Neither leaves time for the typing pause.
  it.each<[string, () => Promise<void>]>([
    ['leaving the screen at once', async () => act(async () => openRoute('Home'))],
    ['closing the app', async () => undefined],
  ])('after %s, the next opening of that form offers the text back', async (_name, leave) => {
    await openForm();
    await type('Sortie', 'Au musée');
    // No pause: the text is written as the form closes.
    await leave();
    await settle();
    await screen.unmount();
    await openForm();
    expect([topic().props.value, details().props.value]).toEqual(['Sortie', 'Au musée']);
    expect(screen.getByText('Brouillon non envoyé repris.')).toBeTruthy();
  });

  // The answer is held for a second, so that it finds the form closed. It may show nothing by
  // then, but must still settle the draft: kept on a refusal, removed on an acceptance.
  it.each([
    ['a refusal keeps the draft', { refuse: 'Fermé.' }, { subject: 'Sortie', details: 'Au musée' }],
    ['an acceptance forgets it', {}, null],
  ])('an answer after the form closed shows nothing over Home; %s', async (_name, control, kept) => {
    const alerts = watchAlerts();
    await openForm();
    await type('Sortie', 'Au musée');
    sim.control('add_announces.php', { delay: 1000, ...control });
    await fireEvent.press(screen.getByText('ENVOYER'));
    await act(async () => openRoute('Home'));
    // Hidden elements are included, because a form still mounted behind Home would not count as
    // closed.
    await waitFor(() =>
      expect(screen.queryByTestId('entry-form', { includeHiddenElements: true })).toBeNull(),
    );
    expect(entries()).toHaveLength(1);
    // Outlasts the 1000 ms delay set above.
    await act(async () => new Promise((done) => setTimeout(done, 1100)));
    await settle();
    expect(alerts.spy).not.toHaveBeenCalled();
    expect(JSON.parse((await memoryStore.getItem(DRAFT_5B)) ?? 'null')).toEqual(kept);
  });

  // The teacher, the kind and the subject each separate one draft from another. The two forms in
  // the loop differ from the first by one of these alone, T1002 then opens the very same form, and
  // T1001 finds the text again at the end.
  it('keeps one draft per kind and subject, and per teacher', async () => {
    await openForm();
    await type('Annonce 5B', 'x');
    await pause();
    await screen.unmount();
    for (const other of [
      { ...FRA_5B, type: 'agenda' },
      { ...FRA_5B, code: 'FRA-4A' },
    ]) {
      await openForm(other);
      expect(topic().props.value).toBe('');
      await screen.unmount();
    }
    signInWith('T1002', 'maths2026', { users: [{}] });
    await renderNavigator();
    await act(async () => openRoute('AddAgenda', FRA_5B));
    await settle();
    expect(topic().props.value).toBe('');
    await screen.unmount();
    await openForm();
    expect(topic().props.value).toBe('Annonce 5B');
  });

  it('forgets the draft once the server has accepted it', async () => {
    watchAlerts();
    await openForm();
    await type('Sortie', 'Au musée');
    // Gives the draft time to be stored before the send, so that there is something to forget.
    await pause();
    await send();
    await screen.unmount();
    await openForm();
    expect([topic().props.value, details().props.value]).toEqual(['', '']);
    expect(screen.queryByTestId('draft-note')).toBeNull();
  });

  // Discarding empties both the fields and the stored copy, which the second opening proves.
  it('throws an offered draft away only when asked', async () => {
    await openForm();
    await type('Sortie', 'Au musée');
    await pause();
    await screen.unmount();
    await openForm();
    await fireEvent.press(screen.getByLabelText('Effacer le brouillon'));
    expect([topic().props.value, details().props.value]).toEqual(['', '']);
    await screen.unmount();
    await openForm();
    expect(topic().props.value).toBe('');
  });

  // A failing store costs the draft but not the posting, which still goes out.
  it('works on without a device store, and ignores a damaged draft', async () => {
    memoryStore.setFailing(true);
    watchAlerts();
    await openForm();
    await type('Sortie', 'Au musée');
    await pause();
    await send();
    expect(entries()).toHaveLength(1);
    await screen.unmount();
    memoryStore.setFailing(false);
    // Broken JSON, an array, a topic of the wrong type and null are all passed over, and the form
    // opens empty.
    for (const stored of ['{', '[1,2]', '{"subject":5}', 'null']) {
      await memoryStore.setItem(DRAFT_5B, stored);
      await openForm();
      expect(topic().props.value).toBe('');
      await screen.unmount();
    }
  });
});
