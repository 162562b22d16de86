import * as SecureStore from 'expo-secure-store';

import { createMemoryStore } from './memoryStore';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

/**
 * Under Jest, jest-expo replaces the native SecureStore module with functions that resolve to
 * undefined and keep nothing, so the adapter uses this in-memory store instead. Tests seed it,
 * read it back, `clear()` it between cases, or make it fail with `setFailing(true)`.
 */
export const memoryStore = createMemoryStore();

const underJest = process.env.NODE_ENV === 'test';

const secureStore: KeyValueStore = {
  async getItem(key) {
    const value = await SecureStore.getItemAsync(key);
    return typeof value === 'string' ? value : null;
  },
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
};

const backend: KeyValueStore = underJest ? memoryStore : secureStore;

export const getItem: KeyValueStore['getItem'] = (key) => backend.getItem(key);
export const setItem: KeyValueStore['setItem'] = (key, value) => backend.setItem(key, value);
