/*
 * Drives the personal data screen through the rendered navigator, from the form each kind of user
 * is given to what update_user.php receives and what Global and the store hold afterwards. The
 * session has to be set before the screen opens, because the screen copies the code and the
 * contact data when it mounts. The simulator's controls set delays, refusals and failures, so that
 * answers arriving late or not at all can be checked as well.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NAME_KEY, PASS_KEY } from '@/api/credentials';
import Global from '@/core/Global';
import { updateSession } from '@/core/session';
import { openRoute } from '@/routes/navigate';
import { memoryStore } from '@/testing/deviceStore';
import { renderNavigator, settle, setupTestSimulator, watchAlerts } from '@/testing/renderApp';
import { sendLogin, signInWith } from '@/testing/session';

import { TEXTS } from './InformationsPersonnelles';

const sim = setupTestSimulator();

/**
 * Signs in without the Login screen: the answer to sendLogin is handed to signInWith. A refused
 * login throws here, so a wrong code or password fails as such and not later as a missing field.
 */
async function signIn(code: string, password: string) {
  const answer = await sendLogin(code, password);
  if (answer.kind !== 'ok') throw new Error(`${code} was not signed in`);
  signInWith(code, password, answer.body);
  // Empties the recorded list in place, so the login isn't counted; requests sent before a second
  // signIn are lost too and must be checked first.
  sim.requests.length = 0;
}

async function open() {
  await renderNavigator();
  await act(async () => openRoute('InformationsPersonnelles'));
  await settle();
}

/**
 * The first pair of each query is dropped, so the expected lists start at username.
 */
const sent = () => sim.requests.filter((r) => r.script === 'update_user.php').map((r) => r.query.slice(1));
const field = (placeholder: string, index = 0) => screen.getAllByPlaceholderText(placeholder)[index];
const type = (placeholder: string, text: string, index = 0) =>
  fireEvent.changeText(field(placeholder, index), text);
/**
 * Waits for the app to settle, so tests that must see the screen in the middle of a send use
 * fireEvent.press directly.
 */
const press = async (text: string) => {
  await fireEvent.press(screen.getByText(text));
  await settle();
};
const inputs = () => screen.getAllByPlaceholderText(/./);
const placeholders = () => inputs().map((node) => node.props.placeholder as string);

describe('the forms by kind', () => {
  it.each([
    [
      'a teacher',
      'T1001',
      'prof2026',
      'Modifier Informations Personnelles',
      ['Email1', 'Email2', 'Phone', 'Cel'],
      'MODIFIER',
    ],
    [
      'a family',
      'F2001',
      'famille2026',
      'Modifier Informations Personnelles Famille',
      [
        'Cel de la mère',
        'Email 1 de la mère',
        'Email 2 de la mère',
        'Cel du père',
        'Email du père',
        'Email du père',
      ],
      'MODIFIER',
    ],
    ['a student', 'E3004', 'eleve2026', 'Modifier Email', ['Email'], 'MODIFIER EMAIL'],
  ])('%s', async (_who, code, password, title, fields, button) => {
    await signIn(code, password);
    await open();
    expect(screen.getByText(title)).toBeTruthy();
    // The code stands under both titles, the data form's and the password form's.
    expect(screen.getAllByText(`Code Utilisateur: ${code}`)).toHaveLength(2);
    expect(placeholders()).toEqual([...fields, 'Ancien mot de passe', 'Nouveau mot de passe']);
    expect(screen.getByText(button)).toBeTruthy();
    expect(screen.getByText('Modifier mot de passe')).toBeTruthy();
    expect(screen.getByText('MODIFIER MOT DE PASSE')).toBeTruthy();
    // The two father's e-mails read alike on screen, not to a screen reader.
    const labels = inputs().map((node) => node.props.accessibilityLabel);
    // A Set drops duplicates, so a family's eight inputs must give eight different labels.
    expect(new Set(labels).size).toBe(labels.length);
  });

  it('fills the fields from Global, focuses the first e-mail and offers the right keyboards', async () => {
    await signIn('T1001', 'prof2026');
    await open();
    expect(field('Email1').props.value).toBe(Global.email1);
    // Without this the comparison above would also hold for two empty strings.
    expect(Global.email1).not.toBe('');
    expect(field('Email1').props.autoFocus).toBe(true);
    expect(field('Email1').props.keyboardType).toBe('email-address');
    expect(field('Phone').props.keyboardType).toBe('phone-pad');
    expect(field('Ancien mot de passe').props.secureTextEntry).toBe(true);
    expect(field('Nouveau mot de passe').props.secureTextEntry).toBe(true);
  });
});

describe('the data update', () => {
  it('sends every key of a teacher, an emptied one too, and copies them into Global', async () => {
    await signIn('T1001', 'prof2026');
    await open();
    const alerts = watchAlerts();
    // A new address, so the test sees it travel and land in Global.
    await type('Email1', 'claire.dubois@mvla.fr');
    await type('Email2', '');
    await type('Cel', '06 11 22 33 44');
    await press('MODIFIER');
    // The query has its own order, mobile before phone, although the form shows Phone before Cel.
    // Phone was not touched, so it goes out with the value the screen took from Global.
    expect(sent()).toEqual([
      [
        ['username', 'T1001'],
        ['email1', 'claire.dubois@mvla.fr'],
        ['email2', ''],
        ['mobile', '06 11 22 33 44'],
        ['phone', Global.phone],
      ],
    ]);
    expect(Global.email2).toBe('');
    expect(Global.mobile).toBe('06 11 22 33 44');
    expect(alerts.shown()).toEqual([{ title: '', message: TEXTS.updated }]);
    expect(field('Cel').props.value).toBe('06 11 22 33 44');
  });

  it('sends the six parents’ keys of a family in order', async () => {
    await signIn('F2001', 'famille2026');
    await open();
    const alerts = watchAlerts();
    await type('Email 1 de la mère', 'sophie@exemple.fr');
    await type('Email 2 de la mère', '');
    // Both father's fields share a placeholder, so the index tells them apart: 0 is father_email1,
    // 1 is father_email2.
    await type('Email du père', '', 0);
    await type('Email du père', 'julien@exemple.fr', 1);
    await press('MODIFIER');
    expect(alerts.shown()).toEqual([{ title: '', message: TEXTS.updated }]);
    expect(sent()[0].map(([key]) => key)).toEqual([
      'username',
      'mother_mobile',
      'mother_email1',
      'mother_email2',
      'father_mobile',
      'father_email1',
      'father_email2',
    ]);
    expect(Global.father_email2).toBe('julien@exemple.fr');
  });

  it("shows the server's refusal and keeps what was typed, Global unchanged", async () => {
    await signIn('E3004', 'eleve2026');
    const before = Global.email;
    await open();
    const alerts = watchAlerts();
    await type('Email', 'pas-une-adresse');
    await press('MODIFIER EMAIL');
    expect(alerts.shown()).toEqual([
      { title: '', message: 'Veuillez indiquer une adresse de courriel valide!' },
    ]);
    expect(field('Email').props.value).toBe('pas-une-adresse');
    expect(Global.email).toBe(before);
    expect(screen.queryByText(' Loading')).toBeNull();
  });

  it('shows the panel while it sends, and hides it after a failure too, reporting nothing', async () => {
    await signIn('E3004', 'eleve2026');
    const before = Global.email;
    await open();
    const alerts = watchAlerts();
    sim.control('update_user.php', { delay: 100, fail: 'drop' });
    await type('Email', 'ines@exemple.fr');
    await fireEvent.press(screen.getByText('MODIFIER EMAIL'));
    expect(screen.getByText(' Loading')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(' Loading')).toBeNull());
    expect(alerts.spy).not.toHaveBeenCalled();
    expect(field('Email').props.value).toBe('ines@exemple.fr');
    expect(Global.email).toBe(before);
  });

  it('sends nothing for a user of no kind', async () => {
    // A code starting with x has no kind: the screen falls back to the single e-mail form, but
    // update returns before sending, so the panel never opens.
    updateSession({ username: 'x900' });
    updateSession({ isLogin: true });
    await open();
    expect(placeholders()[0]).toBe('Email');
    await press('MODIFIER EMAIL');
    expect(sent()).toEqual([]);
    expect(screen.queryByText(' Loading')).toBeNull();
  });
});

describe('the password change', () => {
  const change = async (old: string, next: string) => {
    await type('Ancien mot de passe', old);
    await type('Nouveau mot de passe', next);
    await press('MODIFIER MOT DE PASSE');
  };
  const typed = () => [field('Ancien mot de passe').props.value, field('Nouveau mot de passe').props.value];

  // The old password is checked first and ends the attempt, so the second row alerts once although
  // the new one is blank too. In the third row the spaces and the tab trim to an empty string,
  // which counts as blank.
  it.each([
    ['a wrong old password', 'faux', 'nouveau', TEXTS.wrongOldPassword],
    ['a wrong old password and a blank new one: only the first', 'faux', '  ', TEXTS.wrongOldPassword],
    ['a blank new password', 'prof2026', ' \t ', TEXTS.passwordRequired],
  ])('%s: says so, empties both fields, sends nothing', async (_name, old, next, text) => {
    await signIn('T1001', 'prof2026');
    await open();
    const alerts = watchAlerts();
    await change(old, next);
    expect(alerts.shown()).toEqual([{ title: '', message: text }]);
    expect(typed()).toEqual(['', '']);
    expect(sent()).toEqual([]);
  });

  it('sends the new password as typed, then Global and the remembered password take it', async () => {
    await signIn('T1001', 'prof2026');
    // The store is filled by hand because signIn here doesn't go through the Login screen and
    // remembers nothing.
    await memoryStore.setItem(NAME_KEY, 'T1001');
    await memoryStore.setItem(PASS_KEY, 'prof2026');
    await open();
    const alerts = watchAlerts();
    // Trimming serves only the blank check; the outer spaces are part of the password that is
    // sent, held and remembered.
    await change('prof2026', ' neuf 2027 ');
    expect(sent()).toEqual([
      [
        ['username', 'T1001'],
        ['password', ' neuf 2027 '],
      ],
    ]);
    expect(alerts.shown()).toEqual([{ title: '', message: TEXTS.passwordUpdated }]);
    expect(Global.password).toBe(' neuf 2027 ');
    await expect(memoryStore.getItem(PASS_KEY)).resolves.toBe(' neuf 2027 ');
    await expect(memoryStore.getItem(NAME_KEY)).resolves.toBe('T1001');
    expect(typed()).toEqual(['', '']);
    // The simulator now wants the new one.
    await expect(sendLogin('T1001', 'prof2026')).resolves.toMatchObject({ kind: 'refused' });
    await expect(sendLogin('T1001', ' neuf 2027 ')).resolves.toMatchObject({ kind: 'ok' });
  });

  // The kind of the answer decides what happens to the fields: a refusal clears them, while a
  // failure keeps both for another try and shows no alert. The status outweighs the body, so a 500
  // counts as a failure even with result 1.
  it.each([
    [
      'a refusal: its message, and both fields emptied',
      { refuse: 'Mot de passe trop court.' },
      [{ title: '', message: 'Mot de passe trop court.' }],
      ['', ''],
    ],
    ['a failure: nothing, and both fields kept', { fail: 'html' as const }, [], ['prof2026', 'nouveau']],
    ['a 500 saying result 1: a failure', { status: 500 }, [], ['prof2026', 'nouveau']],
  ])('%s; Global unchanged', async (_name, control, shown, left) => {
    await signIn('T1001', 'prof2026');
    await open();
    const alerts = watchAlerts();
    sim.control('update_user.php', control);
    await change('prof2026', 'nouveau');
    expect(alerts.shown()).toEqual(shown);
    expect(typed()).toEqual(left);
    expect(Global.password).toBe('prof2026');
    expect(screen.queryByText(' Loading')).toBeNull();
  });

  it.each([
    ['the contact data', 'MODIFIER'],
    ['the password', 'MODIFIER MOT DE PASSE'],
  ])(
    'an acceptance of %s that comes after the reader signed out writes nothing for the next',
    async (_, button) => {
      await signIn('T1001', 'prof2026');
      await open();
      watchAlerts();
      await type('Email1', 'ancienne@mvla.fr');
      await type('Ancien mot de passe', 'prof2026');
      await type('Nouveau mot de passe', 'nouveau');
      // The answer is held back 200 ms so that it arrives for a user who is no longer signed in.
      sim.control('update_user.php', { delay: 200 });
      await press(button);
      expect(sent()).toHaveLength(1);
      // Meanwhile the teacher signed out and another teacher signed in, and is remembered.
      await signIn('T1002', 'maths2026');
      await memoryStore.setItem(NAME_KEY, 'T1002');
      await memoryStore.setItem(PASS_KEY, 'maths2026');
      // A copy, because Global is one shared object that changes in place; comparing it with
      // itself would prove nothing.
      const next = { ...Global };
      // 250 ms outlasts the 200 ms delay, so the late acceptance has arrived before Global and the
      // store are compared.
      await act(async () => new Promise((done) => setTimeout(done, 250)));
      await settle();
      expect({ ...Global }).toEqual(next);
      await expect(memoryStore.getItem(PASS_KEY)).resolves.toBe('maths2026');
    },
  );

  it.each([
    ['the contact data', 'MODIFIER'],
    ['the password', 'MODIFIER MOT DE PASSE'],
  ])('a refusal of %s that comes after the screen closed shows nothing over Home', async (_, button) => {
    await signIn('T1001', 'prof2026');
    await open();
    const alerts = watchAlerts();
    // Both password fields are filled for either button: the password form needs them to get past
    // its own checks, and the data form ignores them.
    await type('Ancien mot de passe', 'prof2026');
    await type('Nouveau mot de passe', 'nouveau');
    // A full second gives the screen time to close before the refusal arrives.
    sim.control('update_user.php', { delay: 1000, refuse: 'Fermé.' });
    await fireEvent.press(screen.getByText(button));
    await act(async () => openRoute('Home'));
    // Hidden elements are included so that a screen still mounted but out of sight counts as
    // present; the wait ends once it is really gone.
    await waitFor(() =>
      expect(screen.queryByText('Modifier mot de passe', { includeHiddenElements: true })).toBeNull(),
    );
    expect(sent()).toHaveLength(1);
    // Waits past the 1000 ms delay; checked earlier, the alert would be absent just because
    // nothing had come back.
    await act(async () => new Promise((done) => setTimeout(done, 1100)));
    await settle();
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  it('leaves the remembered code alone where there was none', async () => {
    await signIn('T1001', 'prof2026');
    await open();
    watchAlerts();
    // The store starts without a code here, and the new password is written on its own: the name
    // key stays null.
    await change('prof2026', 'nouveau');
    await expect(memoryStore.getItem(NAME_KEY)).resolves.toBeNull();
    await expect(memoryStore.getItem(PASS_KEY)).resolves.toBe('nouveau');
  });
});
