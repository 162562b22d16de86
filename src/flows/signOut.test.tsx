/*
 * Drives the sign-out from the family dashboard's header button through its confirmation, against
 * a simulated school. Each test starts with a signed-in family whose credentials are also in the
 * device store, answers the question, then checks the session, the store, the open screens and the
 * alerts. Together they show which outcomes complete the sign-out and which leave the reader as
 * they were.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import Global from '@/core/Global';
import { guestSession, updateSession } from '@/core/session';
import { openRoute } from '@/routes/navigate';
import { memoryStore } from '@/testing/deviceStore';
import { renderNavigator, settle, setupTestSimulator, stackRoutes, watchAlerts } from '@/testing/renderApp';
import { signInWith } from '@/testing/session';

import { FORGET_FAILED } from './signOut';

const sim = setupTestSimulator();
beforeEach(async () => {
  signInWith('F2001', 'famille2026', {
    users: [{ father_lname: 'Martin', childrens: [{ username: 'E3001', full_name: 'Léa Martin' }] }],
  });
  // The push token belongs to the device and not to the reader: it is sent with the logout and
  // must still be there afterwards.
  updateSession({ deviceToken: 'dev-7' });
  await memoryStore.setItem('conname', 'F2001');
  await memoryStore.setItem('conpass', 'famille2026');
});

/**
 * Returns with the question still open, so each test chooses the button. The alerts are watched
 * from before the first draw, and the confirmation is therefore the first call counted.
 */
async function fromDashboard() {
  const alerts = watchAlerts();
  await renderNavigator();
  await act(async () => openRoute('EtudiantHome'));
  expect(screen.getByText('Famille Martin')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Se déconnecter'));
  expect(alerts.spy).toHaveBeenCalledWith(
    '',
    'Are you sure you want to logout?',
    [expect.objectContaining({ text: 'Cancel' }), expect.objectContaining({ text: 'Yes' })],
    { cancelable: false },
  );
  return alerts;
}

describe('sign-out', () => {
  // A refusal is still an answer from the school, and `signOut` stops only on `failed`, so both
  // cases must end in the same state.
  it.each([
    ['accepted', undefined],
    ['refused', { refuse: 'Déjà déconnecté' }],
  ])('resets the user, forgets the credentials and leaves only Home (%s)', async (_, control) => {
    if (control) sim.control('logout.php', control);
    const alerts = await fromDashboard();
    await alerts.pressButton('Yes');
    await settle();
    expect(sim.requests.find((r) => r.script === 'logout.php')?.query).toEqual([
      ['token', Global.token],
      ['username', 'F2001'],
      ['user_token', 'dev-7'],
    ]);
    // Nothing of the reader stays but the device's push token.
    expect({ ...Global }).toMatchObject({ ...guestSession(), deviceToken: 'dev-7' });
    // Forgetting overwrites the two entries with these values and does not remove them.
    expect([await memoryStore.getItem('conname'), await memoryStore.getItem('conpass')]).toEqual(['0', 'x']);
    expect(stackRoutes()).toEqual(['Home']);
    expect(screen.getByText('Se connecter')).toBeTruthy();
    // The single alert is the confirmation: even the refused logout adds none.
    expect(alerts.spy).toHaveBeenCalledTimes(1);
  });

  // No answer and an answer that is not JSON both count as `failed`. `signOut` then returns before
  // it touches the session, the store or the screens.
  it.each(['drop', 'html'] as const)('leaves the user signed in when the server fails (%s)', async (fail) => {
    sim.control('logout.php', { fail });
    const alerts = await fromDashboard();
    await alerts.pressButton('Yes');
    await settle();
    expect(Global.isLogin).toBe(true);
    expect(stackRoutes()).toEqual(['Home', 'EtudiantHome']);
    expect(await memoryStore.getItem('conname')).toBe('F2001');
    expect(alerts.spy).toHaveBeenCalledTimes(1);
  });

  it('tells the reader when the device could not forget the credentials', async () => {
    const alerts = await fromDashboard();
    // The store starts failing only now, after the setup has written to it. The logout itself
    // succeeds, so the reader is signed out and Home stands alone; the second alert warns that the
    // credentials are still on the device.
    memoryStore.setFailing(true);
    await alerts.pressButton('Yes');
    await settle();
    expect(Global.isLogin).toBe(false);
    expect(stackRoutes()).toEqual(['Home']);
    expect(alerts.shown()).toEqual([
      { title: '', message: 'Are you sure you want to logout?' },
      { title: 'Alert', message: FORGET_FAILED },
    ]);
  });

  it('does nothing on Cancel', async () => {
    const alerts = await fromDashboard();
    await alerts.pressButton('Cancel');
    await settle();
    // Cancel has no handler, so `signOut` never starts and no request leaves.
    expect(sim.requests.map((r) => r.script)).not.toContain('logout.php');
    expect(Global.isLogin).toBe(true);
  });
});
