// A remembered reader starts offline from what the device kept of their last sign-in; the network's
// return brings one real sign-in, which confirms them or, refused, signs them out.
import { recall, requestKey } from '@/api/lastSeen';
import { alertFor, NEEDS_NETWORK, REACTIONS } from '@/api/reactions';
import { isSignedInOffline } from '@/core/offlineMode';
import { getSession } from '@/core/session';
import { autoSignIn } from '@/flows/startup';
import { memoryStore } from '@/testing/deviceStore';
import { setupTestSimulator, watchAlerts } from '@/testing/renderApp';
import { resetSession } from '@/testing/session';

import { endOffline } from './offline';

// The mock keeps its listeners in a set of its own and adds `networkBack`, which the tests call to
// play the network's return. Its `onNetworkBack` hands back a working unsubscribe, so once
// `endOffline` has run, a later event no longer reaches `confirm`.
jest.mock('@/platform/network', () => {
  const listeners = new Set<() => void>();
  return {
    onNetworkBack: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    networkBack: () => listeners.forEach((listener) => listener()),
  };
});
const { networkBack } = jest.requireMock('@/platform/network') as { networkBack(): void };
/**
 * The listener starts `confirm` with `void`, which leaves a test no promise to await. Ten timer
 * turns give the sign-in, the store and the erasing time to settle before anything is checked.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

const sim = setupTestSimulator();
const logins = () => sim.requests.filter((r) => r.script === 'login.php').length;

beforeEach(async () => {
  // The listeners and the offline flag live in modules and outlast a test, so they are dropped
  // before the store is filled again.
  endOffline();
  memoryStore.clear();
  await memoryStore.setItem('conname', 'F2001');
  await memoryStore.setItem('conpass', 'famille2026');
});

/** A first start with the network: the sign-in is accepted and kept. */
async function startOnline() {
  // Resetting the session at the end leaves what the device kept, so the next `autoSignIn` behaves
  // like a new start of the app.
  await autoSignIn();
  expect(getSession().isLogin).toBe(true);
  await flush();
  resetSession();
}

async function startOffline() {
  // A dropped request makes the outcome `failed`, the one kind for which the start looks at
  // `seen`. The control stays in force, so later sign-ins fail too until it is replaced or
  // cleared.
  sim.control('login.php', { fail: 'drop' });
  await autoSignIn();
}

describe('a remembered reader without a network', () => {
  it('is signed in from the last accepted sign-in, marked offline', async () => {
    await startOnline();
    await startOffline();
    const session = getSession();
    expect(session).toMatchObject({ isLogin: true, username: 'F2001', dashboard_title: 'Famille Martin' });
    expect(session.childrens.length).toBeGreaterThan(0);
    expect(isSignedInOffline()).toBe(true);
    expect(await memoryStore.getItem('conname')).toBe('F2001');
  });

  // Credentials are remembered here, but no sign-in was accepted first: the outcome carries no
  // `seen`, and `signInOffline` is not reached.
  it('stays a guest when the device never kept a sign-in of theirs', async () => {
    await startOffline();
    expect(getSession().isLogin).toBe(false);
    expect(isSignedInOffline()).toBe(false);
  });

  it('signs in once for real at each return of the network, whatever the number of events', async () => {
    await startOnline();
    await startOffline();
    // Counted after both starts, so the checks below measure only what the network events cause.
    const before = logins();
    networkBack();
    // This second event comes while the first attempt is pending, and `confirm` returns that same
    // promise: two events, one request. The login still drops, so the reader stays offline and
    // `attempt` is cleared for the next return.
    networkBack();
    await flush();
    expect(logins()).toBe(before + 1);
    expect(isSignedInOffline()).toBe(true);

    // With the login answering again, the next event gets `signedIn`, which ends the offline mode
    // and removes the listener. That is why the last event below leaves the count at `before + 2`.
    sim.clearControls();
    networkBack();
    await flush();
    expect(logins()).toBe(before + 2);
    expect(isSignedInOffline()).toBe(false);
    expect(getSession()).toMatchObject({ isLogin: true, username: 'F2001' });
    networkBack();
    await flush();
    expect(logins()).toBe(before + 2);
  });

  it('is signed out, credentials and copies gone, when the school then refuses', async () => {
    await startOnline();
    await startOffline();
    // A refusal, unlike a dropped request, is a verdict: `autoSignIn` forgets the credentials,
    // then `confirm` clears the session and erases the reader's copies.
    sim.control('login.php', { refuse: 'Mot de passe changé.' });
    networkBack();
    await flush();
    expect(getSession().isLogin).toBe(false);
    expect(isSignedInOffline()).toBe(false);
    expect(await memoryStore.getItem('conname')).not.toBe('F2001');
    // If the kept sign-in outlived the refusal, it could still serve to sign the reader in
    // offline.
    expect(await recall(requestKey('F2001', 'login.php', { username: 'F2001' }))).toBeNull();
  });
});

describe('a change asked for while signed in offline', () => {
  // Some reactions have no `write` key, hence the `in` test before it is read.
  const writes = Object.entries(REACTIONS).filter(([, reaction]) => 'write' in reaction && reaction.write);

  it('covers every script that changes something', () => {
    // The list is spelled out so that a reaction gaining or losing its `write` mark fails here;
    // the cases below are built from the same filter.
    expect(writes.map(([, reaction]) => reaction.script).sort()).toEqual([
      'add_agenda.php',
      'add_announces.php',
      'add_document.php',
      'delete_agenda.php',
      'delete_announces.php',
      'delete_document.php',
      'logout.php',
      'update_user.php',
      'vote_sondage.php',
    ]);
  });

  it.each(writes)('%s says it needs the network, and only then', async (_name, reaction) => {
    const alerts = watchAlerts();
    const failed = { kind: 'failed', reason: 'Network request failed' } as const;
    alertFor(failed, reaction);
    // Signed out, the same failure may show another alert, so only the network message is ruled
    // out.
    expect(alerts.shown().filter((a) => a.message === NEEDS_NETWORK)).toEqual([]);
    await startOnline();
    await startOffline();
    alertFor(failed, reaction);
    expect(alerts.shown().at(-1)).toEqual({ title: 'Alert', message: NEEDS_NETWORK });
  });
});
