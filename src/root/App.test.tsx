/*
 * Mounts the whole App against the in-process simulator and checks what a start does: splash,
 * automatic sign-in, push permission and cleanup of temporary files. App does this work in its
 * mount effects, so each test prepares the store, the simulator or the push mock before it
 * renders. Outcomes are then read from Global, from memoryStore and from the requests the
 * simulator recorded.
 */
import { act, render, screen } from '@testing-library/react-native';

import Global from '@/core/Global';
import * as downloader from '@/platform/downloader';
import * as push from '@/platform/push';
import { memoryStore } from '@/testing/deviceStore';
import { settle, setupTestSimulator, watchAlerts } from '@/testing/renderApp';

import App from './App';

// Jest hoists this call above the imports, so App gets the fake module too. The handler list lives
// inside the factory because a hoisted factory cannot rely on variables of this file.
jest.mock('@/platform/push', () => {
  const handlers: { onForeground(m: { title: string; body: string }): void }[] = [];
  return {
    hasPermission: jest.fn(async () => false),
    requestPermission: jest.fn(async () => false),
    getToken: jest.fn(async () => 'device-token-1'),
    getInitialMessage: jest.fn(async () => null),
    subscribe: jest.fn((h) => {
      handlers.push(h);
      // The returned function unsubscribes: a later arrive no longer reaches this handler.
      return () => handlers.splice(handlers.indexOf(h), 1);
    }),
    // What the phone's push service does when a message arrives in the foreground.
    arrive: (m: { title: string; body: string }) => handlers.forEach((h) => h.onForeground(m)),
  };
});
/**
 * The cast adds arrive, which exists in the factory above but not in the real module's type.
 */
const pushMock = push as jest.Mocked<typeof push> & { arrive(m: { title: string; body: string }): void };

const sim = setupTestSimulator();
// One test makes requestPermission answer true; setting both answers again keeps that from leaking
// into the refusal test after it.
beforeEach(() => {
  pushMock.hasPermission.mockResolvedValue(false);
  pushMock.requestPermission.mockResolvedValue(false);
});

const scripts = () => sim.requests.map((r) => r.script);
const remembered = async () => [await memoryStore.getItem('conname'), await memoryStore.getItem('conpass')];

async function start() {
  const view = await render(<App />);
  await settle();
  return view;
}

describe('start-up', () => {
  it('shows the splash for 2 s, then Home; a first start sends no sign-in', async () => {
    // The fake clock must be in place before the render, because App sets its splash timer as it
    // mounts.
    jest.useFakeTimers();
    try {
      await render(<App />);
      expect(screen.getByTestId('splash')).toBeTruthy();
      // At 1999 ms the splash must still stand; the single millisecond added next reaches the 2000
      // of the timer.
      await act(async () => jest.advanceTimersByTime(1999));
      expect(screen.getByTestId('splash')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('splash')).toBeNull();
      expect(screen.getByText('Accueil')).toBeTruthy();
    } finally {
      // Restored even when an expectation fails, or the following tests would wait on a clock
      // nobody advances.
      jest.useRealTimers();
    }
    await settle();
    expect(scripts()).not.toContain('login.php');
    expect(Global.isLogin).toBe(false);
  });

  it('clears, once at start, the copies that the former run handed to share targets', async () => {
    // The spy goes in before the render, since the call happens in App's mount effect.
    const clear = jest.spyOn(downloader, 'clearTemporaryFiles');
    try {
      await start();
      expect(clear).toHaveBeenCalledTimes(1);
    } finally {
      clear.mockRestore();
    }
  });

  it('signs in by itself with the remembered credentials, and writes nothing back', async () => {
    await memoryStore.setItem('conname', 'F2001');
    await memoryStore.setItem('conpass', 'famille2026');
    await start();
    const login = sim.requests.find((r) => r.script === 'login.php');
    // Compared as a list of pairs, so the order of the parameters counts as well as their values.
    expect(login?.query).toEqual([
      ['token', Global.token],
      ['username', 'F2001'],
      ['password', 'famille2026'],
      ['user_token', ''],
    ]);
    expect(Global).toMatchObject({ isLogin: true, user_dashboard: 'EtudiantHome', user_table: 'EFamily' });
    expect(Global.childrens).toHaveLength(3);
    expect(await remembered()).toEqual(['F2001', 'famille2026']);
  });

  it('forgets credentials the server now refuses, silently', async () => {
    const alerts = watchAlerts();
    await memoryStore.setItem('conname', 'F2001');
    await memoryStore.setItem('conpass', 'ancien');
    await start();
    expect(Global.isLogin).toBe(false);
    // Forgetting overwrites both entries with '0' and 'x' rather than removing them.
    expect(await remembered()).toEqual(['0', 'x']);
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  // Neither failure is a refusal by the server, so unlike the test above the stored pair must
  // survive it.
  it.each(['drop', 'html'] as const)(
    'keeps the credentials when the server is unreachable (%s)',
    async (fail) => {
      sim.control('login.php', { fail });
      await memoryStore.setItem('conname', 'T1001');
      await memoryStore.setItem('conpass', 'prof2026');
      await start();
      expect(Global.isLogin).toBe(false);
      expect(await remembered()).toEqual(['T1001', 'prof2026']);
    },
  );

  it('starts as a guest when the store fails', async () => {
    memoryStore.setFailing(true);
    await start();
    expect(scripts()).not.toContain('login.php');
  });

  it('registers the device token when the reader grants the permission', async () => {
    // hasPermission still answers false, so the token is reached through the request to the
    // reader.
    pushMock.requestPermission.mockResolvedValue(true);
    await start();
    expect(Global.deviceToken).toBe('device-token-1');
    const insert = sim.requests.find((r) => r.script === 'insert_device_token.php');
    expect(insert?.query).toEqual([
      ['token', Global.token],
      ['device_token', 'device-token-1'],
    ]);
  });

  it('sends no token when the permission is refused', async () => {
    await start();
    expect(pushMock.getToken).not.toHaveBeenCalled();
    expect(Global.deviceToken).toBe('');
    expect(scripts()).not.toContain('insert_device_token.php');
  });

  it('shows a message received in the foreground, over the splash too', async () => {
    const alerts = watchAlerts();
    // Rendered without start(), so nothing waits for the splash to end; App has already subscribed
    // on mount, and its AlertHost stands beside the splash.
    await render(<App />);
    await act(async () => pushMock.arrive({ title: 'Sortie', body: 'Départ à 8 h' }));
    expect(alerts.shown()).toEqual([{ title: 'Sortie', message: 'Départ à 8 h' }]);
  });
});
