/*
 * Checks what the push adapters promise their callers. The phone and web ones first answer the
 * same calls with the same "nothing" values. Then the phone one is loaded afresh for each start,
 * because it remembers in module variables that the channel was made and the missing token
 * explained. Those tests set the native mocks' answers, call the adapter, and count the calls that
 * reached the mocks or the console.
 */
import { AndroidImportance } from 'expo-notifications';
import { Platform } from 'react-native';

import { itOn } from '@/testing/platforms';

import * as native from './index.native';
import * as web from './index.ts';

describe.each([
  ['phone', native],
  ['web', web],
])('%s push adapter', (_name, push) => {
  it('answers with values, never a rejection, when there is no push service', async () => {
    await expect(push.hasPermission()).resolves.toBe(false);
    await expect(push.requestPermission()).resolves.toBe(false);
    await expect(push.getToken()).resolves.toBe('');
    await expect(push.getInitialMessage()).resolves.toBeNull();
  });
});

it('the web build leaves no way to inject a message', () => {
  expect('injectPushMessage' in web).toBe(false);
  expect('__mvlaInjectPush' in window).toBe(false);
});

describe('phone push adapter at start', () => {
  type Mocked = Record<string, jest.Mock>;

  /** The adapter as a new run of the app finds it: fresh modules, fresh native mocks. */
  function freshStart() {
    let push!: typeof native;
    let channels!: Mocked;
    let permissions!: Mocked;
    let tokens!: Mocked;
    // The adapter and the three mocks are required in one isolated registry, so the mocks held
    // here are the ones the adapter calls, and its remembered channel and warning start unset.
    jest.isolateModules(() => {
      push = require('./index.native');
      channels = require('expo-notifications/build/NotificationChannelManager').default;
      permissions = require('expo-notifications/build/NotificationPermissionsModule').default;
      tokens = require('expo-notifications/build/PushTokenManager').default;
    });
    // The native mocks may outlive the modules: only this run's calls count.
    for (const mock of [channels, permissions, tokens]) Object.values(mock).forEach((fn) => fn.mockClear?.());
    return { push, channels, permissions, tokens };
  }

  const granted = { status: 'granted', granted: true, expires: 'never', canAskAgain: true };

  itOn('android')(
    'Android: makes the default channel at every start, before any question, the permission already held',
    async () => {
      // The second start must make the channel again: were the first run's promise still held, its
      // call list would be empty.
      for (let start = 0; start < 2; start += 1) {
        const { push, channels, permissions } = freshStart();
        permissions.getPermissionsAsync.mockResolvedValue(granted);
        await expect(push.hasPermission()).resolves.toBe(true);
        expect(channels.setNotificationChannelAsync.mock.calls).toEqual([
          [
            'default',
            expect.objectContaining({
              name: 'Notifications du collège',
              importance: AndroidImportance.DEFAULT,
            }),
          ],
        ]);
        expect(permissions.requestPermissionsAsync).not.toHaveBeenCalled();
        // Asked again in the same run, it is not made twice.
        await push.requestPermission();
        // requestPermission waits on the promise hasPermission left, so the count stays 1 whatever
        // the permission answer.
        expect(channels.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
      }
    },
  );

  itOn('ios')('iOS: has no channels to make; the permission is read as it stands', async () => {
    const { push, channels, permissions } = freshStart();
    permissions.getPermissionsAsync.mockResolvedValue(granted);
    await expect(push.hasPermission()).resolves.toBe(true);
    expect(channels.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it('says once, in a development build, why there is no token and what the build needs', async () => {
    const { push, tokens } = freshStart();
    // Both getToken calls reject inside the adapter, so a single warning shows the once-only flag
    // at work, not a second call that succeeded.
    tokens.getDevicePushTokenAsync.mockRejectedValue(new Error('no push set up'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await expect(push.getToken()).resolves.toBe('');
      await expect(push.getToken()).resolves.toBe('');
      // Other code may warn through the same spy; only texts with the adapter's prefix are
      // counted.
      const ours = warn.mock.calls.map(([text]) => String(text)).filter((text) => text.startsWith('Push:'));
      expect(ours).toHaveLength(1);
      expect(ours[0]).toContain(Platform.OS === 'android' ? 'MVLA_GOOGLE_SERVICES_FILE' : 'APNs');
    } finally {
      // Runs even when an expectation fails, or console.warn would stay mute for later tests.
      warn.mockRestore();
    }
  });
});
