import Global from '@/core/Global';
import { setItem } from '@/platform/store';
import { memoryStore } from '@/testing/deviceStore';
import { fakeFs } from '@/testing/fakeFileSystem';
import { settle, setupTestSimulator } from '@/testing/renderApp';

import { autoSignIn } from './startup';

// The real first-start check, on a phone whose documents folder starts empty (a fresh install).
jest.mock('@/platform/store/install', () => jest.requireActual('@/platform/store/install'));
jest.mock('expo-file-system', () => require('@/testing/fakeFileSystem').fakeFileSystem());
// Push plays no part in the sign-in.
jest.mock('@/platform/push', () => ({}));

const sim = setupTestSimulator();
beforeEach(() => fakeFs().reset());

const logins = () => sim.requests.filter((r) => r.script === 'login.php').length;

describe('automatic sign-in after a reinstall', () => {
  it('signs nobody in with what the Keychain kept from before, and signs in at the next start', async () => {
    // Written by the app before it was removed; the Keychain kept them.
    await setItem('conname', 'F2001');
    await setItem('conpass', 'famille2026');

    await autoSignIn();
    await settle();
    expect(logins()).toBe(0);
    expect(Global.isLogin).toBe(false);
    expect(memoryStore.keys()).toEqual([]);

    // The reader signs in by hand; the following start signs them in by itself.
    await setItem('conname', 'F2001');
    await setItem('conpass', 'famille2026');
    await autoSignIn();
    await settle();
    expect(logins()).toBe(1);
    expect(Global.isLogin).toBe(true);
  });

  it('starts as a guest, without throwing, when the store cannot be emptied', async () => {
    await setItem('conname', 'F2001');
    await setItem('conpass', 'famille2026');
    memoryStore.setFailing(true);
    await expect(autoSignIn()).resolves.toEqual({ kind: 'noStore' });
    await settle();
    memoryStore.setFailing(false);
    expect(logins()).toBe(0);
    expect(Global.isLogin).toBe(false);
    expect(await memoryStore.getItem('conname')).toBe('F2001'); // emptied at the next start
  });
});
