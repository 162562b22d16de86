// Sign-ins against the in-process simulator: what the automatic one tells its caller, and that only
// the latest sign-in, typed or automatic, is applied, however late the others answer.
import { act, fireEvent, screen } from '@testing-library/react-native';

import Global from '@/core/Global';
import { navigationRef, openRoute } from '@/routes/navigate';
import { memoryStore } from '@/testing/deviceStore';
import { renderNavigator, settle, setupTestSimulator, stackRoutes, watchAlerts } from '@/testing/renderApp';

import { autoSignIn } from './signIn';

const sim = setupTestSimulator();

const LATE_MS = 300;
/**
 * Real time passes inside act, so state updates set off by a late answer are flushed before the
 * next assertion.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const remembered = async () => [await memoryStore.getItem('conname'), await memoryStore.getItem('conpass')];
/**
 * The codes sent to login.php, in request order; the code is the value of the second query pair.
 */
const logins = () => sim.requests.filter((r) => r.script === 'login.php').map((r) => r.query[1][1]);

async function remember(code: string, password: string) {
  await memoryStore.setItem('conname', code);
  await memoryStore.setItem('conpass', password);
}

/** Types a code and a password into the sign-in screen (opened afresh) and taps CONNEXION. */
async function typeAndSend(code: string, password: string) {
  await act(async () => openRoute('Login'));
  await fireEvent.changeText(screen.getByPlaceholderText('Code utilisateur:'), code);
  await fireEvent.changeText(screen.getByPlaceholderText('Mot de Passe:'), password);
  await fireEvent.press(screen.getByText('CONNEXION'));
}

/** Lets the simulator read a request's control, then clears it: only that request is late. */
async function onlyThisOneLate() {
  // The order matters: the automatic sign-in reads the store before it sends, so clearing the
  // control at once could let its request go out without the delay.
  await settle();
  sim.clearControls();
}

describe('the automatic sign-in tells what happened', () => {
  // Columns: the case, the outcome's kind, the credentials stored beforehand, the simulator's
  // control, and what the store holds afterwards. The last three rows use a password that the
  // second row shows accepted, so only the transport or the status can make them fail.
  it.each([
    ['nothing remembered', 'guest', null, undefined, [null, null]],
    ['accepted', 'signedIn', ['T1001', 'prof2026'], undefined, ['T1001', 'prof2026']],
    ['refused', 'refused', ['T1001', 'ancien'], undefined, ['0', 'x']],
    ['cut', 'failed', ['T1001', 'prof2026'], { fail: 'drop' }, ['T1001', 'prof2026']],
    ['an HTML page', 'failed', ['T1001', 'prof2026'], { fail: 'html' }, ['T1001', 'prof2026']],
    ['a 500 saying result 1', 'failed', ['T1001', 'prof2026'], { status: 500 }, ['T1001', 'prof2026']],
  ] as const)('%s: %s', async (_, kind, stored, control, after) => {
    if (stored) await remember(stored[0], stored[1]);
    if (control) sim.control('login.php', control);
    const outcome = await autoSignIn();
    await settle();
    expect(outcome.kind).toBe(kind);
    expect(Global.isLogin).toBe(kind === 'signedIn');
    // A refusal forgets the credentials; not reaching the school keeps them for the next start.
    expect(await remembered()).toEqual(after);
  });

  it('a store that cannot be read sends nothing', async () => {
    // An unreadable store has its own outcome, distinct from the 'guest' of a store that reads
    // well but holds nothing.
    memoryStore.setFailing(true);
    expect(await autoSignIn()).toEqual({ kind: 'noStore' });
    expect(logins()).toEqual([]);
  });
});

describe('only the latest sign-in is applied', () => {
  it('a late answer for an earlier code never switches who is signed in or remembered', async () => {
    await renderNavigator();
    sim.control('login.php', { delay: LATE_MS });
    await typeAndSend('F2001', 'famille2026');
    await onlyThisOneLate();
    // Back, and in again with another code, while the first is on its way.
    await act(async () => navigationRef.goBack());
    await typeAndSend('T1001', 'prof2026');
    await settle();
    expect(Global).toMatchObject({ isLogin: true, username: 'T1001', user_dashboard: 'TeacherHome' });
    // 400 ms counted from here outlasts the 300 ms delay, so the family's answer has arrived by
    // the time the state is checked again.
    await wait(LATE_MS + 100);
    await settle();
    // Both requests did go out: the first sign-in was overtaken, not blocked before sending.
    expect(logins()).toEqual(['F2001', 'T1001']);
    expect(Global).toMatchObject({
      username: 'T1001',
      dashboard_title: 'Claire Dubois',
      user_table: 'ETeacher',
    });
    // Checked apart from the teacher's fields: children left here would mean the family's answer
    // had been partly merged into the teacher's session.
    expect(Global.childrens).toEqual([]);
    expect(await remembered()).toEqual(['T1001', 'prof2026']);
    expect(stackRoutes()).toEqual(['Home']);
  });

  it.each([
    ['accepted', 'famille2026'],
    ['refused', 'ancien'],
  ])('a typed sign-in wins over the automatic one answered late (%s)', async (_, password) => {
    const alerts = watchAlerts();
    await remember('F2001', password);
    await renderNavigator();
    sim.control('login.php', { delay: LATE_MS });
    // Not awaited yet: its answer is held back, and the typed sign-in has to start and finish in
    // the meantime.
    const automatic = autoSignIn();
    await onlyThisOneLate();
    await typeAndSend('E3004', 'eleve2026');
    await settle();
    expect(Global.username).toBe('E3004');
    await wait(LATE_MS + 100);
    // Both rows end the same way: once overtaken, the outcome no longer depends on whether the
    // school accepted or refused the password.
    expect(await automatic).toEqual({ kind: 'superseded' });
    await settle();
    expect(Global).toMatchObject({ username: 'E3004', dashboard_title: 'Inès Lefèvre' });
    // The late refusal forgets nothing: the typed reader stays remembered.
    expect(await remembered()).toEqual(['E3004', 'eleve2026']);
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  it('an automatic sign-in that reads the store after a typed one began sends nothing', async () => {
    await remember('F2001', 'famille2026');
    await renderNavigator();
    // The store answers only once the typed sign-in has gone.
    let release = () => {};
    // A promise runs its executor at once, so release is already the real resolver when it is
    // called below.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy replaces getItem; looked up later, it would be the mock calling itself.
    const read = memoryStore.getItem.bind(memoryStore);
    jest.spyOn(memoryStore, 'getItem').mockImplementation(async (key) => {
      await held;
      return read(key);
    });
    const automatic = autoSignIn();
    await typeAndSend('T1001', 'prof2026');
    // Released only after the typed sign-in was sent, so the automatic one gets its credentials
    // when it is already overtaken. It must notice that between reading the store and sending.
    release();
    expect(await automatic).toEqual({ kind: 'superseded' });
    await settle();
    // F2001 is absent: here the earlier sign-in stops before any request, whereas in the tests
    // above its answer is dropped.
    expect(logins()).toEqual(['T1001']);
    expect(Global.username).toBe('T1001');
  });

  it('a sign-in still on its way when the reader signs out changes nothing', async () => {
    const alerts = watchAlerts();
    await renderNavigator();
    await typeAndSend('T1001', 'prof2026');
    await settle();
    // Puts another reader's credentials in the store while T1001 stays signed in, so the automatic
    // sign-in below asks for F2001 and a late success would be easy to tell apart.
    await remember('F2001', 'famille2026');
    sim.control('login.php', { delay: LATE_MS });
    const automatic = autoSignIn();
    await onlyThisOneLate();
    await act(async () => openRoute('TeacherHome'));
    await fireEvent.press(screen.getByLabelText('Se déconnecter'));
    await alerts.pressButton('Yes');
    await settle();
    expect(Global.isLogin).toBe(false);
    await wait(LATE_MS + 100);
    // Signing out overtakes a pending sign-in just as a newer sign-in does.
    expect(await automatic).toEqual({ kind: 'superseded' });
    expect(Global).toMatchObject({ isLogin: false, username: '', user_dashboard: '' });
    // The same pair a refused sign-in leaves, so the late acceptance did not write F2001's
    // credentials back.
    expect(await remembered()).toEqual(['0', 'x']);
  });
});

describe('after a sign-out', () => {
  it('a reader of no kind reaches nothing of the family before, not even by Back', async () => {
    const alerts = watchAlerts();
    await renderNavigator();
    await typeAndSend('F2001', 'famille2026');
    await settle();
    // Opens the family's screens and goes back once, so there is a history that the sign-out has
    // to clear.
    await act(async () => openRoute('EtudiantHome'));
    await act(async () => openRoute('Agenda'));
    await act(async () => navigationRef.goBack());
    await fireEvent.press(screen.getByLabelText('Se déconnecter'));
    await alerts.pressButton('Yes');
    await settle();
    expect(stackRoutes()).toEqual(['Home']);
    expect(navigationRef.canGoBack()).toBe(false);

    // Forces an accepted answer for a code starting with "x", which has no kind. The names it
    // carries must not become a dashboard title.
    sim.control('login.php', { body: { result: 1, users: [{ first_name: 'X', last_name: 'Y' }] } });
    await typeAndSend('x42', 'p');
    await settle();
    expect(Global).toMatchObject({ isLogin: true, username: 'x42', user_dashboard: '', dashboard_title: '' });
    expect(Global.childrens).toEqual([]);
    // "Ma Page" of a reader of no kind opens nothing.
    await fireEvent.press(screen.getByText('Ma Page'));
    await settle();
    expect(stackRoutes()).toEqual(['Home']);
    expect(screen.queryByText('Famille Martin')).toBeNull();
  });
});
