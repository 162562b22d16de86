/*
 * Drives the alumni screen through the navigator against a simulated server, checking what is
 * drawn as well as what is sent. Helpers open the screen, move to the form, fill fields by testID
 * and press "Envoyer"; the tests then read the simulator's request log, its stored registrations
 * and the recorded alerts. Server controls are set before the request they affect, and alerts are
 * watched from before the action that may raise one. Picking a birth date goes through one helper
 * that hides the difference between the iOS modal and the Android dialog.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { toServerDate } from '@/core/dates';
import Global from '@/core/Global';
import { openRoute } from '@/routes/navigate';
import { androidDateDialogOpenings, answerAndroidDateDialog, itOn } from '@/testing/platforms';
import { renderNavigator, settle, setupTestSimulator, watchAlerts } from '@/testing/renderApp';
import { contentDocument } from '@/widgets/HtmlContentView';

import { INSCRIRE_KEYS } from '../../../server/handlers/school.ts';

const sim = setupTestSimulator();

/**
 * The six fields the form insists on, listed in the order it checks them. Together they are enough
 * for a registration to go out, and single tests remove or override entries to reach one given
 * check.
 */
const REQUIRED = {
  code_utilisateur: 'A1995-07',
  nom: 'Martin',
  prenom: 'Claire',
  promotion: '1995',
  classe_fin_etude: 'Terminale S',
  primary_email: 'claire.martin@mail.fr',
};

/**
 * The names come from the server handler's own key list, which the sending test also compares
 * with, so fields and request are held to the same source.
 */
type Key = (typeof INSCRIRE_KEYS)[number];

async function openAnciens() {
  await renderNavigator();
  // Navigation changes React state, so it runs inside act; settle then lets the section request be
  // answered before a test looks at the screen.
  await act(async () => openRoute('Anciens'));
  await settle();
}

async function openForm() {
  await openAnciens();
  await fireEvent.press(screen.getByText("S'inscrire"));
}

/**
 * Types into the fields one after the other. A key left out leaves its field untouched, whereas an
 * empty string erases what was there. The birth date and the civil status are not text inputs and
 * are set by other events.
 */
async function fill(values: Partial<Record<Key, string>>) {
  for (const [key, value] of Object.entries(values)) {
    await fireEvent.changeText(screen.getByTestId(`alumni-${key}`), value);
  }
}

/**
 * Waits for the answer as well as the press. Tests that must look at the screen while the request
 * is out press the button themselves.
 */
async function send() {
  await fireEvent.press(screen.getByText('Envoyer'));
  await settle();
}

/**
 * Reads the log afresh at each call and counts attempts, including those that were refused or
 * dropped. Accepted registrations are found in sim.state.registrations instead.
 */
const registrations = () => sim.requests.filter((r) => r.script === 'inscrire.php');
const presentationSource = () => within(screen.getByTestId('alumni-presentation')).getByTestId('webview');
/**
 * Looks the picker up by its native type, since it is the host node that receives the change
 * event. The result is undefined while no picker is on screen.
 */
const pickerHost = () => screen.container.queryAll((node) => node.type === 'RNDateTimePicker')[0];

/**
 * Opens the date dialog, picks `day` and confirms: on iOS the modal's wheel and its "Confirm", on
 * Android the system's dialog.
 */
async function pickBirthDate(day: Date) {
  if (Platform.OS === 'android') {
    // The answer has to be in place before the press, because the press is what opens the dialog.
    // It is undone only after settling, so that the dialog has already used it.
    const undo = answerAndroidDateDialog(day);
    await fireEvent.press(screen.getByTestId('alumni-date'));
    await settle();
    undo();
    return;
  }
  await fireEvent.press(screen.getByTestId('alumni-date'));
  // The wheel reports its choice as a timestamp in milliseconds; the separate press on "Confirm"
  // then closes the choice.
  await fireEvent(pickerHost(), 'onChange', { nativeEvent: { timestamp: day.getTime() } });
  await fireEvent.press(screen.getByLabelText('Confirm'));
  await settle();
}

/**
 * Builds the date as the form displays it, from local day, month and year. Months count from 0,
 * hence the + 1: 5 March 2027 gives 05/03/2027.
 */
const todayShown = () => {
  const today = new Date();
  return `${String(today.getDate()).padStart(2, '0')}/${String(today.getMonth() + 1).padStart(2, '0')}/${today.getFullYear()}`;
};

describe('presentation tab', () => {
  it('asks for section 103 only and draws its page', async () => {
    await openAnciens();
    // The whole log is compared, so an additional request on opening, or a parameter in another
    // order, fails here too.
    expect(sim.requests.map((r) => [r.script, r.query])).toEqual([
      [
        'list_sections.php',
        [
          ['token', Global.token],
          ['parent_id', '0'],
          ['id', '103'],
        ],
      ],
    ]);
    const page = sim.state.sections.find((s) => s.id === 103)?.page_content ?? '';
    // Makes sure the seed really has a page; otherwise the comparison below would be made against
    // an empty document.
    expect(page).not.toBe('');
    const { source } = presentationSource().props;
    // The expected document comes from the widget's own builder, so this checks which content was
    // passed on and not the wrapping around it.
    expect(source.html).toContain(contentDocument(page));
    expect(source.baseUrl).toBe(Global.siteUrl);
    expect(screen.getByRole('tab', { name: 'Présentation' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  // Only the refusal carries a message for the reader and is alerted. The other five cases are
  // silent, and all six must end on the same blank page.
  it.each([
    ['a refusal', { refuse: 'Section fermée' }, [{ title: '', message: 'Section fermée' }]],
    ['a dropped connection', { fail: 'drop' }, []],
    ['an HTML answer', { fail: 'html' }, []],
    ['a record without page_content', { body: { result: 1, sections: [{ id: 103 }] } }, []],
    ['a null page_content', { body: { result: 1, sections: [{ id: 103, page_content: null }] } }, []],
    ['sections that is no list', { body: { result: 1, sections: 'none' } }, []],
  ] as const)('shows an empty page after %s', async (_, control, alerts) => {
    const watch = watchAlerts();
    sim.control('list_sections.php', control);
    await openAnciens();
    expect(watch.shown()).toEqual(alerts);
    // The screen replaces a missing, null or empty page with a single space, so that is the
    // content to expect here.
    expect(presentationSource().props.source.html).toContain(contentDocument(' '));
    // The form still works.
    await fireEvent.press(screen.getByText("S'inscrire"));
    await send();
    // After a refusal the list already holds the server's alert, so only the last entry belongs to
    // the form.
    expect(watch.shown().at(-1)).toEqual({ title: '', message: 'Code utilisateur est obligatoire!' });
  });
});

describe('registration checks', () => {
  // Gives the required values minus the named keys. Those fields are then never typed into and
  // keep their initial state.
  const without = (...keys: (keyof typeof REQUIRED)[]) =>
    Object.fromEntries(Object.entries(REQUIRED).filter(([k]) => !keys.includes(k as keyof typeof REQUIRED)));

  // Most rows leave out two fields to show which check comes first: without nom and promotion,
  // only the message for nom may appear. The last two rows have every required field filled, so
  // they get as far as the check on the e-mail's form.
  it.each([
    ['an untouched form', {}, 'Code utilisateur est obligatoire!'],
    ['no code, no e-mail', without('code_utilisateur', 'primary_email'), 'Code utilisateur est obligatoire!'],
    ['no last name, no promotion', without('nom', 'promotion'), 'Nom de jeune fille est obligatoire!'],
    ['no first name, no class', without('prenom', 'classe_fin_etude'), 'Prénom est obligatoire!'],
    ['no promotion, no e-mail', without('promotion', 'primary_email'), 'Promotion est obligatoire!'],
    [
      'no class, no e-mail',
      without('classe_fin_etude', 'primary_email'),
      "Class fin d'étude au collège est obligatoire!",
    ],
    ['no e-mail', without('primary_email'), 'E-mail est obligatoire!'],
    [
      'an e-mail with a one-label domain',
      { ...REQUIRED, primary_email: 'claire@mail' },
      'Veuillez indiquer une adresse de courriel valide!',
    ],
    [
      'an e-mail with an accent',
      { ...REQUIRED, primary_email: 'hélène@mail.fr' },
      'Veuillez indiquer une adresse de courriel valide!',
    ],
  ])('%s: alerts the first failing check and sends nothing', async (_, values, message) => {
    const alerts = watchAlerts();
    await openForm();
    await fill(values);
    await send();
    // Comparing the full list also proves that a second missing field does not raise a second
    // alert.
    expect(alerts.shown()).toEqual([{ title: '', message }]);
    expect(registrations()).toEqual([]);
    // What was typed stays.
    for (const [key, value] of Object.entries(values)) {
      expect(screen.getByTestId(`alumni-${key}`).props.value).toBe(value);
    }
  });

  it('an erased promotion is empty again; a single zero and blanks count as filled', async () => {
    const alerts = watchAlerts();
    await openForm();
    await fill({ ...REQUIRED, promotion: '1995' });
    // The field was filled just before, so this covers a value that became empty, not one that was
    // never typed.
    await fill({ promotion: '' });
    await send();
    expect(alerts.shown()).toEqual([{ title: '', message: 'Promotion est obligatoire!' }]);

    await fill({ promotion: '0', nom: '  ' });
    await send();
    // The one alert is still the earlier one about promotion; the second attempt added none.
    expect(alerts.shown()).toHaveLength(1);
    expect(registrations()).toHaveLength(1);
    // The two blanks reach the server untrimmed, and "0" is not mistaken for a missing value.
    expect(Object.fromEntries(registrations()[0].query)).toMatchObject({ promotion: '0', nom: '  ' });
  });
});

describe('sending inscrire.php', () => {
  it('sends the 28 keys in order after the token, the picked birth date as YYYY-MM-DD', async () => {
    const alerts = watchAlerts();
    await openForm();
    // Every field its own text, so that a value in the wrong key shows.
    const typed = Object.fromEntries(
      INSCRIRE_KEYS.filter((k) => k !== 'date_naissance' && k !== 'etat_civil').map((k) => [k, `v-${k}`]),
    );
    // REQUIRED is spread last so that it replaces the generated texts: "v-primary_email" is no
    // e-mail address and would be stopped by the form's check.
    await fill({ ...typed, ...REQUIRED });
    // The civil status is a picker, so its change event carries the chosen value and its position
    // rather than typed text.
    await fireEvent(screen.getByTestId('alumni-etat_civil'), 'onValueChange', 'Veuf', 2);
    // Month 4 is May. The time of day must vanish: the form shows 24/05/1995 and sends 1995-05-24.
    await pickBirthDate(new Date(1995, 4, 24, 10, 30));
    expect(screen.getByText('24/05/1995')).toBeTruthy();
    await send();

    const [sent] = registrations();
    // Keys are compared as a list because order matters here. It also rules out duplicates, which
    // the conversion to an object below would silently merge.
    expect(sent.query.map(([k]) => k)).toEqual(['token', ...INSCRIRE_KEYS]);
    expect(sent.query[0]).toEqual(['token', Global.token]);
    const expected = { ...typed, ...REQUIRED, date_naissance: '1995-05-24', etat_civil: 'Veuf' };
    expect(Object.fromEntries(sent.query.slice(1))).toEqual(expected);
    // The simulator stores the fields alone; the token is not part of the record.
    expect(sim.state.registrations).toEqual([expected]);
    // Success: no message, the button back, the form as it was.
    expect(alerts.spy).not.toHaveBeenCalled();
    expect(screen.getByText('Envoyer')).toBeTruthy();
    expect(screen.getByTestId('alumni-message').props.value).toBe('v-message');
    expect(screen.getByText('24/05/1995')).toBeTruthy();
  });

  it('without a pick sends today and "Célibataire"', async () => {
    await openForm();
    await fill(REQUIRED);
    await send();
    const query = new Map(registrations()[0].query);
    // Formatted by the app's own helper, so only the day is compared and the moment of sending
    // plays no part.
    expect(query.get('date_naissance')).toBe(toServerDate(new Date()));
    expect(query.get('etat_civil')).toBe('Célibataire');
  });

  itOn('ios')('iOS: the modal picker spans 1900 to 2200; "Cancel" keeps the held date', async () => {
    await openForm();
    await fireEvent.press(screen.getByTestId('alumni-date'));
    // The native picker holds its limits as milliseconds, so the expected dates are converted with
    // getTime.
    expect(pickerHost().props).toMatchObject({
      minimumDate: new Date(1900, 0, 1).getTime(),
      maximumDate: new Date(2200, 0, 1).getTime(),
    });
    await fireEvent.press(screen.getByLabelText('Cancel'));
    // Nothing was picked before, so the held date is still the initial one, today.
    expect(screen.getByText(todayShown())).toBeTruthy();
  });

  itOn('android')(
    'Android: the system dialog spans 1900 to 2200 with "Confirm" and "Cancel"; cancelling keeps the held date',
    async () => {
      await openForm();
      // The record of openings may already hold entries, so the test remembers its length and
      // looks only at what is added afterwards.
      const before = androidDateDialogOpenings().length;
      // The native dialog answers as a reader who cancels.
      await fireEvent.press(screen.getByTestId('alumni-date'));
      await settle();
      const openings = androidDateDialogOpenings().slice(before);
      expect(openings).toHaveLength(1);
      expect(openings[0]).toMatchObject({
        minimumDate: new Date(1900, 0, 1).getTime(),
        maximumDate: new Date(2200, 0, 1).getTime(),
        dialogButtons: { positive: { label: 'Confirm' }, negative: { label: 'Cancel' } },
      });
      expect(screen.getByText(todayShown())).toBeTruthy();
      // The in-app modal with its own "Confirm" must not appear next to the system dialog.
      expect(screen.queryByLabelText('Confirm')).toBeNull();
    },
  );

  it('shows "Chargement en cours..." in place of the button while the request is out', async () => {
    // The delay keeps the request out long enough for the waiting state to be seen between the
    // press and the answer.
    sim.control('inscrire.php', { delay: 60 });
    await openForm();
    await fill(REQUIRED);
    await fireEvent.press(screen.getByText('Envoyer'));
    expect(screen.getByText('Chargement en cours...')).toBeTruthy();
    expect(screen.queryByText('Envoyer')).toBeNull();
    // The button returns only with the answer, so this waits for it before checking that the
    // waiting text is gone.
    await waitFor(() => expect(screen.getByText('Envoyer')).toBeTruthy());
    expect(screen.queryByText('Chargement en cours...')).toBeNull();
    expect(registrations()).toHaveLength(1);
  });

  // A server refusal is alerted without a title, even when its message is empty, while a failed
  // transfer has the title "Alert". The wording of a parse error depends on the JavaScript engine,
  // so only the word JSON is required.
  it.each([
    ['a refusal', { refuse: 'Inscriptions closes' }, { title: '', message: 'Inscriptions closes' }],
    ['a refusal without message', { body: { result: 0 } }, { title: '', message: '' }],
    ['a dropped connection', { fail: 'drop' }, { title: 'Alert', message: 'Network request failed' }],
    ['an HTML answer', { fail: 'html' }, { title: 'Alert', message: expect.stringContaining('JSON') }],
  ] as const)('after %s alerts, keeps the fields and can send again', async (_, control, alert) => {
    const alerts = watchAlerts();
    sim.control('inscrire.php', control);
    await openForm();
    await fill({ ...REQUIRED, message: 'Bonjour à toutes' });
    await send();
    expect(alerts.shown()).toEqual([alert]);
    expect(screen.getByTestId('alumni-primary_email').props.value).toBe(REQUIRED.primary_email);
    expect(screen.getByTestId('alumni-message').props.value).toBe('Bonjour à toutes');

    sim.clearControls();
    await send();
    // Two attempts were logged but one alert was shown and one registration stored: the first
    // attempt failed, and the second succeeded with the fields as they had been kept.
    expect(registrations()).toHaveLength(2);
    expect(alerts.shown()).toHaveLength(1);
    expect(sim.state.registrations).toHaveLength(1);
  });

  it("alerts the server's own refusal of a second registration with the same code", async () => {
    const alerts = watchAlerts();
    await openForm();
    await fill(REQUIRED);
    await send();
    // The form keeps its values after a success, so pressing again sends the same code, and the
    // simulator refuses it.
    await send();
    expect(alerts.shown()).toEqual([
      { title: '', message: 'Une inscription existe déjà pour ce code utilisateur.' },
    ]);
  });
});

describe('form fields', () => {
  it('offers "Effacer" only on the field being edited, and it empties that field', async () => {
    await openForm();
    await fill({ nom: 'Martin', prenom: 'Claire' });
    // Changing the text does not focus a field, so neither shows the control although both are
    // filled.
    expect(screen.queryByLabelText('Effacer')).toBeNull();
    await fireEvent(screen.getByTestId('alumni-prenom'), 'focus');
    // The control is triggered by pressIn, the start of the touch, and not by a completed press.
    await fireEvent(screen.getByLabelText('Effacer'), 'pressIn');
    expect(screen.getByTestId('alumni-prenom').props.value).toBe('');
    expect(screen.getByTestId('alumni-nom').props.value).toBe('Martin');
    // Nothing left to clear: no control.
    expect(screen.queryByLabelText('Effacer')).toBeNull();
  });

  it('shows nothing for a failure that arrives after the screen closed', async () => {
    const alerts = watchAlerts();
    // The failure is held back for a second so that the screen can be closed first.
    sim.control('inscrire.php', { fail: 'drop', delay: 1000 });
    await openForm();
    await fill(REQUIRED);
    await fireEvent.press(screen.getByText('Envoyer'));
    await act(async () => openRoute('Home'));
    // A screen that is merely covered would be skipped by a normal query. Including hidden
    // elements makes null mean that the form is really unmounted.
    await waitFor(() =>
      expect(screen.queryByTestId('alumni-form', { includeHiddenElements: true })).toBeNull(),
    );
    // The limit is raised to 2000 ms because the default of one second is no longer than the delay
    // set above.
    await waitFor(() => expect(registrations()).toHaveLength(1), { timeout: 2000 });
    await act(async () => {
      // Waiting 1100 ms outlasts the 1000 ms delay, so the failure has had time to arrive before
      // the check that nothing was alerted.
      await new Promise((resolve) => setTimeout(resolve, 1100));
    });
    expect(alerts.spy).not.toHaveBeenCalled();
  });
});
