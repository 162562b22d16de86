/*
 * Signs in through the rendered Login screen and checks the whole chain: the request to login.php,
 * the fields of Global, the code and password kept in the store, and the return to Home. An
 * accepted answer marks the session and is remembered before the screen is left, so a test can
 * stop the chain part way and see what has been done by then. The simulator and memoryStore supply
 * the refusals, the delays and a failing store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { SIGN_IN_UNREACHABLE } from '@/api/reactions';
import Global from '@/core/Global';
import { TIMEOUT_MS } from '@/core/request';
import { updateSession } from '@/core/session';
import { openRoute } from '@/routes/navigate';
import { memoryStore } from '@/testing/deviceStore';
import {
  currentRoute,
  renderNavigator,
  settle,
  setupTestSimulator,
  stackRoutes,
  watchAlerts,
} from '@/testing/renderApp';

const sim = setupTestSimulator();

/**
 * Stops right after the tap without settling, so a test can look at the screen while the request
 * still runs; signIn below adds the wait.
 */
async function send(code: string, password: string) {
  await renderNavigator();
  await act(async () => openRoute('Login'));
  await fireEvent.changeText(screen.getByPlaceholderText('Code utilisateur:'), code);
  await fireEvent.changeText(screen.getByPlaceholderText('Mot de Passe:'), password);
  await fireEvent.press(screen.getByText('CONNEXION'));
}

async function signIn(code: string, password: string) {
  await send(code, password);
  await settle();
}

/**
 * The keys are spelled out as stored; both values are null when nothing is remembered.
 */
const remembered = async () => [await memoryStore.getItem('conname'), await memoryStore.getItem('conpass')];

describe('sign-in screen', () => {
  it.each([
    ['T1001', 'prof2026', 'TeacherHome', 'ETeacher', 'Claire Dubois'],
    ['F2001', 'famille2026', 'EtudiantHome', 'EFamily', 'Famille Martin'],
    ['E3004', 'eleve2026', 'EtudiantHome', 'EStudent', 'Inès Lefèvre'],
  ])('signs %s in, remembers it and returns to Home', async (code, password, dashboard, table, title) => {
    updateSession({ deviceToken: 'tok-1' });
    await signIn(code, password);
    expect(sim.requests.find((r) => r.script === 'login.php')?.query).toEqual([
      ['token', Global.token],
      ['username', code],
      ['password', password],
      ['user_token', 'tok-1'],
    ]);
    expect(Global).toMatchObject({
      isLogin: true,
      user_dashboard: dashboard,
      user_table: table,
      dashboard_title: title,
    });
    expect(await remembered()).toEqual([code, password]);
    expect(stackRoutes()).toEqual(['Home']);
    expect(screen.getByText('Ma Page')).toBeTruthy();
  });

  it('alerts a refusal and keeps what was typed', async () => {
    const alerts = watchAlerts();
    await signIn('F2001', 'faux ');
    expect(alerts.shown()).toEqual([{ title: '', message: 'Code utilisateur ou mot de passe incorrect.' }]);
    expect(screen.getByDisplayValue('faux ')).toBeTruthy();
    expect(Global.isLogin).toBe(false);
    expect(await remembered()).toEqual([null, null]);
    expect(currentRoute()).toBe('Login');
  });

  it('sends the values untrimmed and empty fields empty', async () => {
    sim.control('login.php', { refuse: 'Non' });
    watchAlerts();
    await signIn('', ' a b ');
    // The raw URL is read to see the encoding itself: ' a b ' has to go out as %20a%20b%20, with
    // its outer spaces, and an empty code as username= with nothing after it.
    expect(sim.requests[0].rawUrl).toContain('&username=&password=%20a%20b%20&user_token=');
  });

  it('shows it is busy while its request runs, and sends one request however often it is tapped', async () => {
    jest.useFakeTimers();
    try {
      const alerts = watchAlerts();
      // Longer than TIMEOUT_MS, so the client gives up before the simulator answers.
      sim.control('login.php', { delay: 60000 });
      await send('T1001', 'prof2026');
      await act(async () => jest.advanceTimersByTimeAsync(10));
      const button = screen.getByLabelText('Connexion en cours');
      expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
      await fireEvent.press(screen.getByText('CONNEXION'));
      // The keyboard's Enter is a second way to send, so it is tried along with the button.
      await fireEvent(screen.getByPlaceholderText('Mot de Passe:'), 'submitEditing');
      expect(sim.requests).toHaveLength(1);
      // No answer in 30 s is a failure like any other.
      await act(async () => jest.advanceTimersByTimeAsync(TIMEOUT_MS));
      expect(alerts.shown()).toEqual([{ title: 'Alert', message: SIGN_IN_UNREACHABLE }]);
      expect(screen.queryByLabelText('Connexion en cours')).toBeNull();
      expect(Global.isLogin).toBe(false);
      expect(await remembered()).toEqual([null, null]);
      // What was typed is still there, and goes again.
      sim.clearControls();
      await fireEvent.press(screen.getByText('CONNEXION'));
      await act(async () => jest.advanceTimersByTimeAsync(10));
      expect(sim.requests).toHaveLength(2);
      expect(Global.username).toBe('T1001');
    } finally {
      // Restored even when a check above throws; otherwise later tests would wait on a clock that
      // nobody advances.
      jest.useRealTimers();
    }
  });

  it('signs a lower-case code in with no kind', async () => {
    // The answer is scripted as accepted, so that the outcome depends on the code alone: 't1001'
    // differs from 'T1001' only in case, yet gets no dashboard and the guest_push table.
    sim.control('login.php', { body: { result: 1, users: [{ first_name: 'X', last_name: 'Y' }] } });
    await signIn('t1001', 'prof2026');
    expect(Global).toMatchObject({
      isLogin: true,
      username: 't1001',
      user_dashboard: '',
      user_table: 'guest_push',
    });
    expect(stackRoutes()).toEqual(['Home']);
  });

  it('stops after remembering when an accepted answer has no user record', async () => {
    // Here result is the string '1', where the test above has the number 1; both are accepted.
    // With no user in the list the title stays empty and the screen stays open, though the session
    // and the store are already written.
    sim.control('login.php', { body: { result: '1', users: [] } });
    await signIn('F2001', 'famille2026');
    expect(Global).toMatchObject({ isLogin: true, username: 'F2001', dashboard_title: '' });
    expect(await remembered()).toEqual(['F2001', 'famille2026']);
    expect(currentRoute()).toBe('Login');
  });

  it('completes the sign-in even when the store fails', async () => {
    // A failed write costs only the remembered sign-in; the session and the return to Home don't
    // depend on it.
    memoryStore.setFailing(true);
    await signIn('E3004', 'eleve2026');
    expect(Global.isLogin).toBe(true);
    expect(stackRoutes()).toEqual(['Home']);
  });

  it('masks the password until the eye is tapped', async () => {
    await renderNavigator();
    await act(async () => openRoute('Login'));
    const field = screen.getByPlaceholderText('Mot de Passe:');
    expect(field.props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByLabelText('Afficher le mot de passe'));
    // The field is looked up again after each tap, to read the props of the latest render.
    expect(screen.getByPlaceholderText('Mot de Passe:').props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByLabelText('Masquer le mot de passe'));
    expect(screen.getByPlaceholderText('Mot de Passe:').props.secureTextEntry).toBe(true);
  });

  it("sends on the keyboard's Enter: the code field goes on to the password, the password signs in", async () => {
    // Jest's TextInput shares one focus mock; its calls record which field they were made on.
    const focus = jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus');
    await renderNavigator();
    await act(async () => openRoute('Login'));
    const code = screen.getByPlaceholderText('Code utilisateur:');
    await fireEvent.changeText(code, 'F2001');
    await fireEvent(code, 'submitEditing', { nativeEvent: { text: 'F2001' } });
    await settle();
    // A mock's contexts hold the `this` of each call, here the TextInput, so exactly one focus
    // call, on the password field, is expected.
    const focused = focus.mock.contexts.map(
      (field) => (field as { props: { placeholder?: string } }).props.placeholder,
    );
    expect(focused).toEqual(['Mot de Passe:']);
    expect(sim.requests).toHaveLength(0);
    expect(currentRoute()).toBe('Login');

    const password = screen.getByPlaceholderText('Mot de Passe:');
    await fireEvent.changeText(password, 'famille2026');
    await fireEvent(password, 'submitEditing', { nativeEvent: { text: 'famille2026' } });
    await settle();
    // slice(1, 3) keeps the pairs at 1 and 2, username and password, and leaves out token and
    // user_token.
    expect(sim.requests.map((r) => r.query.slice(1, 3))).toEqual([
      [
        ['username', 'F2001'],
        ['password', 'famille2026'],
      ],
    ]);
    expect(stackRoutes()).toEqual(['Home']);
    focus.mockRestore();
  });
});
