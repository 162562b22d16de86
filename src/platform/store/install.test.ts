/*
 * Checks that the protected store is emptied once per installation, and that a failure on the way
 * answers false instead of throwing. Values go in through setItem, which records their names in
 * the index; emptyAfterInstall then looks for the marker file, deletes the indexed values and
 * writes the marker. The in-memory store and the fake file system are shared by the tests and
 * reset before each.
 */
import { memoryStore } from '@/testing/deviceStore';
import { fakeFs } from '@/testing/fakeFileSystem';

import { getItem, setItem } from './index';
import { emptyAfterInstall } from './install';

jest.mock('@/platform/store/install', () => jest.requireActual('@/platform/store/install'));
jest.mock('expo-file-system', () => require('@/testing/fakeFileSystem').fakeFileSystem());

const MARKER = 'file:///document/installed';

beforeEach(() => {
  memoryStore.clear();
  memoryStore.setFailing(false);
  fakeFs().reset();
});

/** What an earlier installation left in the Keychain: the credentials and a teacher's draft. */
async function leftByEarlierInstall() {
  // Written through setItem, not straight into memoryStore: clear() deletes only what the index
  // names, so a value put in directly would stay behind.
  await setItem('conname', 'F2001');
  await setItem('conpass', 'famille2026');
  await setItem('draft.T1001_3a_announce_3a_MATH', '{"subject":"Sortie","details":"…"}');
}

describe('the first start after an installation', () => {
  it('empties the protected store once, then leaves it alone at the next starts', async () => {
    await leftByEarlierInstall();
    expect(await emptyAfterInstall()).toBe(true);
    expect(memoryStore.keys()).toEqual([]);
    expect(fakeFs().files.has(MARKER)).toBe(true);

    // The reader signs in during this run; the next start finds the marker and keeps it all.
    await setItem('conname', 'F2002');
    await setItem('conpass', 'autre2026');
    expect(await emptyAfterInstall()).toBe(true);
    expect(await getItem('conname')).toBe('F2002');
    expect(await getItem('conpass')).toBe('autre2026');
  });

  it('empties values written after an earlier emptying too, first writes at once included', async () => {
    expect(await emptyAfterInstall()).toBe(true);
    // Two first writes at once: each name reaches the index.
    await Promise.all([setItem('conname', 'F2001'), setItem('conpass', 'famille2026')]);
    fakeFs().files.delete(MARKER); // removed with the app
    expect(await emptyAfterInstall()).toBe(true);
    // Without the queue both writes would start from the empty index and the later one would drop
    // the other's name; clear() would then miss that value.
    expect(memoryStore.keys()).toEqual([]);
  });

  it('does not let the store be read when it cannot be emptied, and tries again next time', async () => {
    await leftByEarlierInstall();
    memoryStore.setFailing(true);
    await expect(emptyAfterInstall()).resolves.toBe(false);
    expect(fakeFs().files.has(MARKER)).toBe(false);

    memoryStore.setFailing(false);
    expect(await emptyAfterInstall()).toBe(true);
    expect(memoryStore.keys()).toEqual([]);
  });

  it('says no when the marker cannot be written, without throwing', async () => {
    await leftByEarlierInstall();
    fakeFs().failWrites = true;
    await expect(emptyAfterInstall()).resolves.toBe(false);
    // clear() had finished before the marker failed, so the store is empty although the answer is
    // false.
    expect(memoryStore.keys()).toEqual([]);
  });
});
