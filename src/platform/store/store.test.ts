/*
 * Exercises the phone and web adapters of the key-value store. The plain './index' import gives
 * the phone adapter under Jest, while './index.ts' spells out the extension to reach the web one.
 * The phone tests look into the shared in-memory device store; the web test swaps the global
 * sessionStorage for a fake, and the original state is put back afterwards.
 */
import { memoryStore } from '@/testing/deviceStore';

import { getItem, setItem } from './index';
import * as web from './index.ts';

// Under Jest the phone adapter's SecureStore is the in-memory device store of jest.setup.ts.
describe('phone store under Jest', () => {
  beforeEach(() => {
    memoryStore.clear();
    memoryStore.setFailing(false);
  });

  it('keeps what is written and reads a missing key as null', async () => {
    expect(await getItem('conname')).toBeNull();
    await setItem('conname', 'F1234');
    await setItem('conname', 'F5678');
    expect(await getItem('conname')).toBe('F5678');
    expect(await memoryStore.getItem('conname')).toBe('F5678');
  });

  it('removes a value written as an empty text, and its name with it', async () => {
    await setItem('draft.T1001_3a_agenda', '{"subject":"Sortie"}');
    await setItem('conname', 'T1001');
    await setItem('draft.T1001_3a_agenda', '');
    expect(await getItem('draft.T1001_3a_agenda')).toBeNull();
    // The index entry comes first because setItem records a name before it writes the value.
    // Emptying the draft deleted its value, then its name, which leaves these two.
    expect(memoryStore.keys()).toEqual(['store.keys', 'conname']);
    expect(JSON.parse((await memoryStore.getItem('store.keys')) ?? '[]')).toEqual(['conname']);
  });

  it('rejects both calls while failing', async () => {
    memoryStore.setFailing(true);
    await expect(getItem('conpass')).rejects.toThrow();
    await expect(setItem('conpass', 'x')).rejects.toThrow();
  });
});

describe('web store', () => {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'sessionStorage');
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'sessionStorage', saved);
    else delete (globalThis as { sessionStorage?: Storage }).sessionStorage;
  });

  function fakeSession(failing = false): Storage {
    const values = new Map<string, string>();
    return {
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => {
        if (failing) throw new Error('QuotaExceededError');
        values.set(key, value);
      },
    } as Storage;
  }

  it('keeps values in the tab session and turns storage errors into rejections', async () => {
    // configurable has to be true, since defineProperty defaults to false for a new property: the
    // replacement and the delete further down would otherwise throw.
    Object.defineProperty(globalThis, 'sessionStorage', { value: fakeSession(), configurable: true });
    await web.setItem('conpass', 'secret');
    expect(await web.getItem('conpass')).toBe('secret');
    expect(await web.getItem('conname')).toBeNull();

    Object.defineProperty(globalThis, 'sessionStorage', { value: fakeSession(true), configurable: true });
    await expect(web.setItem('conpass', 'x')).rejects.toThrow('QuotaExceededError');

    // With no global at all, storage() throws inside an async function, so the caller still gets a
    // rejection, not a synchronous error.
    delete (globalThis as { sessionStorage?: Storage }).sessionStorage;
    await expect(web.getItem('conname')).rejects.toThrow();
  });
});
