import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// The Keychain on iOS, the Keystore on Android. Neither can list what it holds, so the store keeps
// the names it wrote under a key of its own: emptying it then reaches every value, drafts included.
const INDEX_KEY = 'store.keys';

/** The names in the index as last read or written; null until read. */
let known: Set<string> | null = null;
// Index updates one after the other: two first writes at once would each drop the other's name.
let indexQueue: Promise<unknown> = Promise.resolve();

async function readIndex(): Promise<Set<string>> {
  const text = await SecureStore.getItemAsync(INDEX_KEY);
  try {
    const names: unknown = JSON.parse(text ?? '[]');
    return new Set(Array.isArray(names) ? names.filter((name) => typeof name === 'string') : []);
  } catch {
    return new Set();
  }
}

/**
 * Adds `key` to the index before its value is written, so that no value is ever left out; takes it
 * out once its value is gone, so that the index names no reader who has gone (drafts are named
 * after their reader).
 */
function index(key: string, held: boolean): Promise<void> {
  const next = indexQueue.then(async () => {
    known ??= await readIndex();
    if (known.has(key) === held) return;
    const names = new Set(known);
    if (held) names.add(key);
    else names.delete(key);
    await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify([...names]));
    known = names;
  });
  indexQueue = next.catch(() => {
    known = null; // read again at the next write
  });
  return next;
}

export const getItem: KeyValueStore['getItem'] = async (key) => {
  const value = await SecureStore.getItemAsync(key);
  return typeof value === 'string' ? value : null;
};

/** An empty text is a removed value: the item goes from the store, and its name from the index. */
export const setItem: KeyValueStore['setItem'] = async (key, value) => {
  if (value === '') {
    await SecureStore.deleteItemAsync(key);
    await index(key, false);
    return;
  }
  await index(key, true);
  await SecureStore.setItemAsync(key, value);
};

/** Removes every value this store wrote, then its index. Rejects if any removal fails. */
export function clear(): Promise<void> {
  const next = indexQueue.then(async () => {
    const names = await readIndex();
    for (const name of names) await SecureStore.deleteItemAsync(name);
    await SecureStore.deleteItemAsync(INDEX_KEY);
    known = new Set();
  });
  indexQueue = next.catch(() => {
    known = null;
  });
  return next;
}
